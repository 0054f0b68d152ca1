import type { ReactNode } from 'react';
import type { MSChoice } from '../model/choice_item';
import { defaultResolverOf, MSMultiSelected, MSMultiSelection } from '../model/chosen';
import type { MSChoiceConfig } from '../model/choice_config';
import type { MSGroupConfig } from '../model/group_config';
import type { MSModalConfig } from '../model/modal_config';
import type { MSTexts } from '../model/texts';
import { ChangeNotifier } from '../utils/change_notifier';
import { MSChoices } from './choices';
import { MSFilter } from './filter';
import { MSTextErrorController } from './text_error_controller';
import { defaultChoiceStyle, type MSThemeEnv } from './theme_env';

export type MSTileBuilder<T> = (state: MSMultiState<T>) => ReactNode | null | undefined;
export type MSChoiceTitleBuilder<T> = (state: MSMultiState<T>, choice: MSChoice<T>) => ReactNode | null | undefined;

export interface MSMultiBuilder<T> {
  readonly tileBuilder?: MSTileBuilder<T>;
  readonly choiceTitle?: MSChoiceTitleBuilder<T>;
}

/** A multiple-choice select as its owner describes it on one render. */
export interface MultiSelectWidget<T> {
  readonly title: string;
  readonly options: readonly MSChoice<T>[];
  readonly choiceConfig: MSChoiceConfig;
  readonly groupConfig: MSGroupConfig;
  readonly modalConfig: MSModalConfig;
  readonly isMultiChoice: true;
  /** A fresh chosen-value object; the select takes the one of its first render and keeps it. */
  readonly selected: MSMultiSelected<T>;
  readonly onChange?: (selected: MSMultiSelected<T> | undefined) => void;
  readonly builder: MSMultiBuilder<T>;
  readonly texts: MSTexts;
}

/**
 * Installs a way back for the open chooser (the browser's or the device's back action) that calls
 * `onBack`; the function it gives removes it again once the chooser is closed.
 */
export type MSBackGuard = (onBack: () => void) => () => void;

const ignore = (): void => undefined;

/**
 * The life of one multiple-choice select: the committed chosen values, the choice store, and the
 * chooser session (working copy and search state) from opening to commit.
 *
 * The chosen-value object is taken from the first description of the select and kept for the
 * state's whole life: new initial values of a later render are not taken over. Screens that want
 * them give the select a new React key.
 */
export class MSMultiState<T> {
  widget: MultiSelectWidget<T>;
  choices!: MSChoices<T>;
  filter?: MSFilter;
  selected!: MSMultiSelected<T>;
  selection?: MSMultiSelection<T>;
  readonly modalErrorController = new MSTextErrorController();

  private readonly redraw = new ChangeNotifier();
  private version = 0;
  private _isOpen = false;
  private closeWaiter?: () => void;
  private releaseBackGuard?: () => void;
  private readonly backGuard?: MSBackGuard;

  constructor(widget: MultiSelectWidget<T>, options: { backGuard?: MSBackGuard } = {}) {
    this.widget = widget;
    this.backGuard = options.backGuard;
    this.resolveSelected();
    this.resolveChoices();
  }

  get title(): string {
    return this.widget.title;
  }

  /** Whether the chooser should be shown. */
  get isOpen(): boolean {
    return this._isOpen;
  }

  get isDisposed(): boolean {
    return this.redraw.isDisposed;
  }

  /** For the view: called whenever the tile or the open chooser needs drawing again. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.redraw.addListener(listener);
    return () => this.redraw.removeListener(listener);
  };

  readonly getVersion = (): number => this.version;

  private rebuild(): void {
    this.version++;
    this.redraw.notifyListeners();
  }

  private readonly selectedHandler = (): void => this.rebuild();

  private readonly choicesHandler = (): void => {
    if (this._isOpen) this.rebuild();
  };

  private readonly selectionHandler = (): void => {
    if (this._isOpen) this.rebuild();
  };

  private readonly filterHandler = (): void => {
    if (!this._isOpen) return;
    void this.choices.reload(this.filter?.value).catch(ignore);
    this.rebuild();
  };

  resolveSelected(): void {
    if (this.selected !== undefined) {
      this.selected.removeListener(this.selectedHandler);
      this.selected.dispose();
    }
    const selected = this.widget.selected;
    selected.addListener(this.selectedHandler);
    this.selected = selected;
    void selected.resolve(defaultResolverOf(this.widget.options)).catch(ignore);
  }

  resolveChoices(): void {
    if (this.choices !== undefined) {
      this.choices.removeListener(this.choicesHandler);
      this.choices.dispose();
    }
    this.choices = new MSChoices<T>(this.widget.options);
    this.choices.addListener(this.choicesHandler);
    // An owner that redraws with a new option list while the chooser is open would otherwise
    // leave it on the empty view until the next opening. Filled quietly: a redraw from here
    // would make an owner that builds its list on every render redraw without end.
    if (this._isOpen) this.choices.fillNow(this.filter?.value);
  }

  /** A later description of the select: only a new option list (by identity) is taken over. */
  didUpdateWidget(next: MultiSelectWidget<T>): void {
    const previous = this.widget;
    if (next === previous) return;
    this.widget = next;
    if (next.options !== previous.options) this.resolveChoices();
    if (next.title !== previous.title) this.rebuild();
  }

  resolveSelection(): void {
    const selection = new MSMultiSelection<T>(this.selected.choice);
    selection.addListener(this.selectionHandler);
    this.selection = selection;
    selection.validate();
  }

  initializeFilter(): void {
    const filter = new MSFilter(this.widget.modalConfig.useFilter);
    filter.addListener(this.filterHandler);
    this.filter = filter;
  }

  /**
   * Opens the chooser and waits until it is left, whichever way; then the working copy is
   * committed and `onChange` hears of it. There is no cancel: leaving always commits.
   */
  async showModal(): Promise<void> {
    if (this.closeWaiter !== undefined || this.isDisposed) return;
    this.resolveSelection();
    this.initializeFilter();
    void this.choices.initialize().catch(ignore);
    const closed = new Promise<void>((resolve) => {
      this.closeWaiter = resolve;
    });
    this._isOpen = true;
    this.releaseBackGuard = this.backGuard?.(() => this.closeModal());
    this.rebuild();
    await closed;
    const chosen = this.selection?.choice ?? [];
    this.onModalClose();
    if (this.isDisposed) return;
    this.selected.choice = chosen;
    this.widget.onChange?.(this.selected);
  }

  /**
   * Ends the chooser session: the back arrow, the back action and a dismissal of the page all
   * come here, and only the first of them counts. The view takes the page down as `isOpen` falls.
   */
  closeModal(): void {
    const resolve = this.closeWaiter;
    if (resolve === undefined) return;
    this.closeWaiter = undefined;
    this._isOpen = false;
    this.releaseBackGuard?.();
    this.releaseBackGuard = undefined;
    this.rebuild();
    resolve();
  }

  onModalClose(): void {
    this.selection?.removeListener(this.selectionHandler);
    this.selection?.dispose();
    this.filter?.removeListener(this.filterHandler);
    this.filter?.dispose();
  }

  /**
   * The display copy of one option row: whether it is switched on, its looks (theme defaults,
   * then the select's row style, then the option's own styles) and how it switches itself.
   */
  displayChoice(choice: MSChoice<T>, env: MSThemeEnv): MSChoice<T> {
    const style = defaultChoiceStyle(env).merge(this.widget.choiceConfig.style).merge(choice.style);
    const selectedStyle = style.merge(choice.selectedStyle);
    return choice.copyWith({
      style,
      selectedStyle,
      isSelected: this.selection?.has(choice) ?? false,
      onSelect: (selected = true) => this.selection?.select(choice, selected),
    });
  }

  /** The search text the row labels mark, absent until a search was applied. */
  get highlight(): string | undefined {
    return this.filter?.value;
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.choices.removeListener(this.choicesHandler);
    this.selected.removeListener(this.selectedHandler);
    this.choices.dispose();
    this.selected.dispose();
    this.redraw.dispose();
    // A chooser still open goes with its select; its session ends without a commit.
    this.releaseBackGuard?.();
    this.releaseBackGuard = undefined;
    this._isOpen = false;
    const resolve = this.closeWaiter;
    this.closeWaiter = undefined;
    resolve?.();
  }
}
