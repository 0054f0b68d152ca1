import type { FormPreset } from '../../helpers/preferences/preference_form';

// The preset chips of the entry form: a tap chooses the preset (also the chosen one: a chip cannot
// be unchosen); the chosen chip is filled.

export interface PresetChipsProps {
  presets: readonly FormPreset[];
  selected: FormPreset | null;
  onChoose: (preset: FormPreset) => void;
}

export function PresetChips({ presets, selected, onChoose }: PresetChipsProps) {
  return (
    <div className="zv-pref-chips" role="radiogroup">
      {presets.map((preset) => {
        // By label (the chips' key): a form given back after a refused save holds presets of an earlier page.
        const chosen = selected !== null && preset.label === selected.label;
        return (
          <button
            type="button"
            role="radio"
            aria-checked={chosen}
            key={preset.label}
            className={chosen ? 'zv-pref-chip zv-pref-chip-selected' : 'zv-pref-chip'}
            onClick={() => onChoose(preset)}
          >
            {preset.label.toUpperCase()}
          </button>
        );
      })}
    </div>
  );
}
