// The display sheet's working copies: edits live here until Save writes them to the main state.
import { action, makeAutoObservable, makeObservable, observable } from 'mobx';
import type { MainState } from '../../app/mainState';
import { SECTIONS, sectionValuesOf, type SectionValues } from '../../app/sections';
import { SETTINGS, type SettingKey, type SettingValue } from '../../database/model/app';
import type { WorkField } from '../../database/model/works';

/** Per section with a choice: the work it shows (or is fetching), and the default's id. */
export type WorkChoice = { readonly current: string; readonly default: string };

export type { SectionValues };

/** What a section returns to on reset: the settings' own defaults. */
export function sectionDefaults(index: number): SectionValues {
  const k = SECTIONS[index].settings;
  const d = <K extends SettingKey>(key: K) =>
    SETTINGS[key].fallback(() => false) as SettingValue<K>;
  return { visible: d(k.visible), font: d(k.font), size: d(k.size), color: d(k.color) };
}

/** The four sections' values as the main state holds them, in sheet order. */
export function valuesOf(s: MainState): SectionValues[] {
  return SECTIONS.map((section) => sectionValuesOf(s, section));
}

export class SectionDraft implements SectionValues {
  visible: boolean;
  font: string;
  size: number;
  color: number | null;

  constructor(v: SectionValues) {
    this.visible = v.visible;
    this.font = v.font;
    this.size = v.size;
    this.color = v.color;
    makeAutoObservable(this);
  }

  set(v: Partial<SectionValues>): void {
    Object.assign(this, v);
  }

  get values(): SectionValues {
    return { visible: this.visible, font: this.font, size: this.size, color: this.color };
  }
}

export class DisplayDraft {
  readonly sections: readonly SectionDraft[];
  /** The working choice of work of each section that offers one. */
  readonly works: Partial<Record<WorkField, string>>;

  constructor(
    values: readonly SectionValues[],
    private readonly choices: Partial<Record<WorkField, WorkChoice>> = {},
  ) {
    this.sections = values.map((v) => new SectionDraft(v));
    const works: Partial<Record<WorkField, string>> = {};
    for (const [f, c] of Object.entries(choices)) works[f as WorkField] = c.current;
    this.works = observable(works);
    makeObservable(this, { setWork: action, reset: action });
  }

  static of(s: MainState, choices: Partial<Record<WorkField, WorkChoice>> = {}): DisplayDraft {
    return new DisplayDraft(valuesOf(s), choices);
  }

  setWork(field: WorkField, source: string): void {
    this.works[field] = source;
  }

  /** The works chosen here that differ from what the sections show or fetch. */
  get changedWorks(): [WorkField, string][] {
    return Object.entries(this.works).filter(
      ([f, w]) => w !== this.choices[f as WorkField]?.current,
    ) as [WorkField, string][];
  }

  /** Only the working copy changes; a section's work returns to the default too. */
  reset(index: number): void {
    this.sections[index].set(sectionDefaults(index));
    const field = SECTIONS[index].work?.field;
    const choice = field && this.choices[field];
    if (field && choice) this.works[field] = choice.default;
  }

  resetAll(): void {
    for (let i = 0; i < this.sections.length; i++) this.reset(i);
  }

  get values(): SectionValues[] {
    return this.sections.map((d) => d.values);
  }
}
