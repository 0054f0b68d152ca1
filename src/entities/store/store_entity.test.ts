import { describe, expect, it } from 'vitest';
import { STORE_REQUIRED } from '../record_fixtures';
import { StoreEntity } from './store_entity';

describe('StoreEntity', () => {
  it('reads an id sent as 17.0 as 17 and a missing description as null', () => {
    const store = StoreEntity.fromJson({ ...STORE_REQUIRED, id: 17.0 });
    expect(store.id).toBe(17);
    expect(store.description).toBeNull();
    expect(store.toJson()).toEqual({ id: 17, companyId: 3, name: 'Filiale Mitte', description: null });
  });
});
