// The display sheet's working copies: edits live here until Save writes them to the main state.
import { action, makeObservable, observable } from 'mobx';
import type { MainState } from '../../../app/mainState';
import { SECTIONS, sectionValuesOf, type SectionValues } from '../../../app/sections';
import { SETTINGS, type SettingKey, type SettingValue } from '../../../database/model/app';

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
    makeObservable(this, {
      visible: observable,
      font: observable,
      size: observable,
      color: observable,
      set: action,
    });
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

  constructor(values: readonly SectionValues[]) {
    this.sections = values.map((v) => new SectionDraft(v));
  }

  static of(s: MainState): DisplayDraft {
    return new DisplayDraft(valuesOf(s));
  }

  /** Only the working copy changes. */
  reset(index: number): void {
    this.sections[index].set(sectionDefaults(index));
  }

  resetAll(): void {
    for (let i = 0; i < this.sections.length; i++) this.reset(i);
  }

  get values(): SectionValues[] {
    return this.sections.map((d) => d.values);
  }
}
