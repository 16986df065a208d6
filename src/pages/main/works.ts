// Choosing the work a commentary section shows; loaded on the first choice, not with the start.
import { runInAction } from 'mobx';
import { strings } from '../../app/base';
import { showSnack } from '../../app/snackbar';
import { workSection } from '../../app/sections';
import { JsonHelper } from '../../database/helper/json';
import {
  chosenWork,
  IncompleteWorkError,
  NO_WORKS,
  workName,
  type Work,
  type WorkField,
} from '../../database/model/works';
import type { WorkLoad } from '../../app/mainState';
import type { FetchProgress } from '../../platform/loading/fetchBytes';
import type { Tafsir } from '../../database/model/tafsir';
import type { TafsirEN } from '../../database/model/tafsir_en';
import type { MainState } from './state';
import '../../app/screenStrings';

/** What the works' part needs of the application controller. */
export interface WorksHost {
  readonly state: MainState;
  shownWork(field: WorkField): Work | null;
}

/**
 * Shows `source` in the section, fetching its list first where it is not in; once it is in,
 * the choice is stored. A failure says so and keeps the current work and choice.
 */
export async function chooseWork(host: WorksHost, field: WorkField, source: string): Promise<void> {
  const work = chosenWork(host.state.works ?? NO_WORKS, field, source);
  if (work) await showWork(host, field, work, true);
}

/**
 * Shows the work the settings now name, as chosen in another tab: fetched, or from the cache
 * its list was kept in, and not stored again. Before the lists are in, the start reads it.
 */
export async function followStoredWork(host: WorksHost, field: WorkField): Promise<void> {
  const s = host.state;
  if (s.works === null || s.tafsirLS.length === 0 || s.tafsirENLS.length === 0) return;
  const work = chosenWork(s.works, field, s[workSection(field).work.setting]);
  if (!work) return;
  const on = s.workLoads.find((l) => l.field === field);
  if (on ? on.work.source === work.source : host.shownWork(field)?.source === work.source) return;
  await showWork(host, field, work, false);
}

/**
 * Shows `work` in the section. A list not in yet is fetched (its progress in `workLoads`) while
 * the cards keep the current work; once it is in, the cards show it and, with `store` (the choice
 * is this tab's), the choice is stored. A failure says so and keeps the current work and choice.
 * A newer choice for the section replaces one on its way.
 */
export async function showWork(
  host: WorksHost,
  field: WorkField,
  work: Work,
  store: boolean,
): Promise<void> {
  const s = host.state;
  s.workLoads = s.workLoads.filter((l) => l.field !== field);
  const current = host.shownWork(field);
  if (current?.source === work.source) {
    if (store) s[workSection(field).work.setting] = work.source;
    return;
  }
  let load: WorkLoad = { field, work, received: 0 };
  s.workLoads = [...s.workLoads, load];
  const stillWanted = () => s.workLoads.includes(load);
  const progress = ({ received }: FetchProgress) => {
    if (!stillWanted()) return;
    const next = { ...load, received };
    s.workLoads = s.workLoads.map((l) => (l === load ? next : l));
    load = next;
  };
  try {
    let tafsirLS: Tafsir[] | undefined;
    let tafsirENLS: TafsirEN[] | undefined;
    if (field === 'Tafsir.tafsir') tafsirLS = await JsonHelper.getTafsirWork(work, progress);
    else tafsirENLS = await JsonHelper.getTafhemWork(work, progress);
    if (!stillWanted()) return;
    // The list, the title and the stored choice change together.
    runInAction(() => {
      if (tafsirLS) s.tafsirLS = tafsirLS;
      if (tafsirENLS) s.tafsirENLS = tafsirENLS;
      const { [field]: _was, ...others } = s.shownWorks;
      s.shownWorks = work.default ? others : { ...others, [field]: work.source };
      if (store) s[workSection(field).work.setting] = work.source;
    });
    showSnack(`${strings().tr('workShown')} ${workName(work, s.locale)}`);
  } catch (e) {
    if (!stillWanted()) return;
    console.warn('the chosen work could not be read', e);
    sayWorkFailed(s.locale, work, current, e);
  } finally {
    s.workLoads = s.workLoads.filter((l) => l !== load);
  }
}

/** Says that `work` could not be had (fetched, or read whole) and which work stays. */
export function sayWorkFailed(
  locale: string,
  work: Work,
  kept: Work | null | undefined,
  error: unknown,
): void {
  const what = error instanceof IncompleteWorkError ? 'workUnreadable' : 'workFailed';
  const still = kept ? ` ${strings().tr('workKept')} ${workName(kept, locale)}.` : '';
  showSnack(`${strings().tr(what)} ${workName(work, locale)}.${still}`, {
    duration: 8000,
  });
}
