// Unsaved note texts, kept where a reload cannot lose them: the browser's local storage, which
// is written at once (the settings file is rewritten whole, too much for every key typed).

/** Verse index → the text being typed for it. */
export type Drafts = Readonly<Record<string, string>>;

export interface DraftStore {
  read(): Drafts;
  write(drafts: Drafts): void;
}

const KEY = 'tafsir-qiravel.noteDrafts';

/** Drafts in `storage`; where it is missing or refuses (a private window), in memory only. */
export function storageDrafts(
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null,
): DraftStore {
  let memory: Drafts = {};
  return {
    read() {
      try {
        const v: unknown = JSON.parse(storage?.getItem(KEY) ?? 'null');
        if (typeof v !== 'object' || v === null || Array.isArray(v)) return memory;
        return Object.fromEntries(Object.entries(v).filter(([, t]) => typeof t === 'string'));
      } catch {
        return memory;
      }
    },
    write(drafts) {
      memory = drafts;
      try {
        if (Object.keys(drafts).length === 0) storage?.removeItem(KEY);
        else storage?.setItem(KEY, JSON.stringify(drafts));
      } catch (error) {
        console.warn('a note draft could not be kept', error);
      }
    },
  };
}

function localStore(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const noteDrafts: DraftStore = storageDrafts(localStore());
