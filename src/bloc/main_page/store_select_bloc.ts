import { Bloc } from '../../app_base/src/blocs/bloc';
import { BlocEvent, BlocState } from '../../app_base/src/blocs/bloc_value';
import type { StoreEntity } from '../../entities/store/store_entity';
import { DataRepository } from '../../repositories/data_repository';

// The store selection's state machine: it loads the user's stores for the list. A failed request
// leaves it loading, so the screen keeps its spinner while its top bar (sign-out, server switch) works.

export abstract class StoreSelectEvent extends BlocEvent {}

export class StoreSelectLoadStores extends StoreSelectEvent {
  readonly typeName = 'StoreSelectLoadStores';
}

export class StoreSelectReset extends StoreSelectEvent {
  readonly typeName = 'StoreSelectReset';
}

export abstract class StoreSelectState extends BlocState {}

export class StoreSelectInitial extends StoreSelectState {
  readonly typeName = 'StoreSelectInitial';
}

export class StoreSelectLoading extends StoreSelectState {
  readonly typeName = 'StoreSelectLoading';
}

export interface StoreSelectData {
  stores: StoreEntity[];
}

export class StoreSelectStoresLoaded extends StoreSelectState {
  readonly typeName = 'StoreSelectStoresLoaded';
  constructor(readonly data: StoreSelectData) {
    super();
  }
  protected override props() {
    return [this.data];
  }
  protected override printedData(): string {
    return `data: {stores: [${this.data.stores.map((s) => s.name).join(', ')}]}`;
  }
}

/** Where the stores come from (the data layer's cached list; a test hands in its own). */
export type StoreListSource = () => Promise<StoreEntity[]>;

export class StoreSelectBloc extends Bloc<StoreSelectEvent, StoreSelectState> {
  constructor(private readonly loadStores: StoreListSource = () => DataRepository.instance.getStores()) {
    super(new StoreSelectInitial());
    this.on(StoreSelectLoadStores, async (_event, emit) => {
      emit(new StoreSelectLoading());
      const stores = await this.loadStores();
      emit(new StoreSelectStoresLoaded({ stores }));
    });
    this.on(StoreSelectReset, (_event, emit) => emit(new StoreSelectInitial()));
  }
}
