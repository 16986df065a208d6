import { useEffect, useId, useRef, useState } from 'react';
import { Box, IconButton, ListItemButton, Tab, Tabs, Typography } from '@mui/material';
import BookmarkRemoveIcon from '@mui/icons-material/BookmarkRemove';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import ListIcon from '@mui/icons-material/List';
import { observer } from 'mobx-react-lite';
import { arNumber, mLogic, mState, strings } from '../../app/base';
import '../../app/notesStrings';
import { Get } from '../../app/registry';
import { Themes, FOOT_SPACE, COLUMN_SX } from '../../app/themes';
import { sectionById } from '../../app/sections';
import { sectionTextStyleIn } from '../../app/sectionStyles';
import { verseTitle } from '../../app/verseTitle';
import { CorpusWaiting } from '../../widget/CorpusWaiting';
import { VerseSections } from '../../widget/tafsir/VerseSections';
import { bookmarkEntries, type BookmarkEntry } from './entries';
import { BookmarkLogic } from './logic';
import { NotesList } from './notesList';
import { accentText } from '../../widget/accentText';
import '../../app/screenStrings';

const TITLE_MEDIUM = { fontSize: 16, fontWeight: 500 } as const;
/** Height given to an entry not yet drawn; drawn ones keep their measured height. */
const ESTIMATED_ENTRY_PX = 220;
/** Entries this far outside the visible part of the list are drawn ahead of time. */
const DRAW_AHEAD = '1200px 0px';

/** One observer for the whole list, telling each entry whether it is near the visible part. */
class NearView {
  private readonly io: IntersectionObserver | undefined;
  private readonly watchers = new Map<Element, (near: boolean) => void>();

  constructor(root: Element) {
    this.io =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver(
            (changes) => {
              for (const c of changes) this.watchers.get(c.target)?.(c.isIntersecting);
            },
            { root, rootMargin: DRAW_AHEAD },
          );
  }

  watch(el: Element, onChange: (near: boolean) => void): () => void {
    if (!this.io) {
      onChange(true);
      return () => {};
    }
    this.watchers.set(el, onChange);
    this.io.observe(el);
    return () => {
      this.watchers.delete(el);
      this.io?.unobserve(el);
    };
  }

  disconnect(): void {
    this.io?.disconnect();
  }
}

/** The verse text of a bookmark; empty when the verse texts lack it, so one bad id breaks nothing. */
function verseText(e: BookmarkEntry): string {
  const q = mState().findAyah(e.t.suraID, e.t.verseID);
  return q ? `${q.ayahText} ${arNumber(e.t.verseID)}` : '';
}

/** The entry's sura and verse, and its remove button. */
function EntryTitle({ entry }: { entry: BookmarkEntry }) {
  const titleId = useId();
  const { t } = entry;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography id={titleId} component="h2" noWrap sx={{ flex: 1, fontSize: 13, pl: 2 }}>
        {verseTitle(t.suraID, t.verseID)}
      </Typography>
      <IconButton
        aria-label={strings().tr('removeBookmark')}
        aria-describedby={titleId}
        onClick={() => void mLogic().removeBookmark(entry.id)}
        sx={{ color: 'text.secondary' }}
      >
        <BookmarkRemoveIcon />
      </IconButton>
    </Box>
  );
}

const EntryBody = observer(function EntryBody({ entry }: { entry: BookmarkEntry }) {
  const s = mState();
  const { t, e } = entry;
  return (
    <Box sx={{ pb: 2 }}>
      <EntryTitle entry={entry} />
      {s.showAyah && (
        <ListItemButton
          onClick={() => void mLogic().goToTafsir(t.suraID, t.verseID)}
          sx={{ justifyContent: 'center', borderRadius: '13px' }}
        >
          <Typography
            dir="rtl"
            lang="ar"
            sx={{
              textAlign: 'center',
              fontWeight: 700,
              ...sectionTextStyleIn(mState(), sectionById('verse')),
            }}
          >
            {verseText(entry)}
          </Typography>
        </ListItemButton>
      )}
      <VerseSections t={t} e={e} expandFirst={false} state={mState()} actions={mLogic()} />
    </Box>
  );
});

/** Draws its entry only while near the visible part; otherwise keeps its place at its last height. */
function LazyEntry({ entry, near }: { entry: BookmarkEntry; near: NearView | null }) {
  const box = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState(false);
  const [height, setHeight] = useState(ESTIMATED_ENTRY_PX);
  useEffect(() => {
    const el = box.current;
    if (!el || !near) return;
    return near.watch(el, (isNear) => {
      if (!isNear && el.offsetHeight > 0) setHeight(el.offsetHeight);
      setDrawn(isNear);
    });
  }, [near]);
  return (
    <Box ref={box} role="listitem" style={drawn ? undefined : { height }}>
      {drawn && <EntryBody entry={entry} />}
    </Box>
  );
}

function EntryList({ entries }: { entries: readonly BookmarkEntry[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState<NearView | null>(null);
  useEffect(() => {
    const nv = new NearView(scroller.current!);
    setNear(nv);
    return () => nv.disconnect();
  }, []);
  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box role="list" sx={{ ...COLUMN_SX, px: 2, pb: FOOT_SPACE }}>
        {entries.map((e) => (
          <LazyEntry key={e.id} entry={e} near={near} />
        ))}
      </Box>
    </Box>
  );
}

function Empty() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        pb: FOOT_SPACE,
      }}
    >
      <ListIcon sx={{ fontSize: 56 }} />
      <Typography component="p" sx={TITLE_MEDIUM}>
        {strings().tr('emptyList')}
      </Typography>
    </Box>
  );
}

/** Every bookmarked verse with its sections, oldest first; the header can delete them all. */
export const BookmarkPage = observer(function BookmarkPage() {
  const [logic] = useState(() => {
    Get.put(new BookmarkLogic());
    return Get.find(BookmarkLogic);
  });
  const tabsId = useId();
  const tab = logic.state.tab;
  const s = mState();
  const ids = s.bookmarkLS;
  const loading = ids.length > 0 && !mLogic().homeLogic.isReady;
  const entries = loading ? [] : bookmarkEntries(ids, s.tafsirLS, s.tafsirENLS);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'transparent' }}>
      <Box
        component="header"
        sx={{
          ...COLUMN_SX,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          minHeight: 64,
          flexShrink: 0,
        }}
      >
        <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
          {strings().tr('bookmark')}
        </Typography>
        {tab === 'bookmarks' && ids.length > 0 && (
          <IconButton
            aria-label={strings().tr('deleteAllBookmarks')}
            onClick={() => void mLogic().clearBookmark()}
            sx={Themes.buttonStyle}
          >
            <DeleteForeverIcon />
          </IconButton>
        )}
      </Box>
      <Tabs
        value={tab}
        onChange={(_e, v: 'bookmarks' | 'notes') => (logic.state.tab = v)}
        variant="fullWidth"
        textColor="inherit"
        // Indigo reads poorly on the dark theme: the accent's own tone for the chosen tab.
        sx={(t) => ({
          ...COLUMN_SX,
          flexShrink: 0,
          px: 2,
          '& .MuiTab-root': { opacity: 1, color: t.palette.text.secondary },
          '& .MuiTab-root.Mui-selected': { color: accentText(t) },
          '& .MuiTabs-indicator': { bgcolor: accentText(t) },
        })}
      >
        <Tab
          value="bookmarks"
          label={strings().tr('bookmarks')}
          id={`${tabsId}-bookmarks`}
          aria-controls={`${tabsId}-bookmarks-panel`}
        />
        <Tab
          value="notes"
          label={strings().tr('notes')}
          id={`${tabsId}-notes`}
          aria-controls={`${tabsId}-notes-panel`}
        />
      </Tabs>
      {tab === 'notes' ? (
        <NotesList id={`${tabsId}-notes-panel`} tabId={`${tabsId}-notes`} />
      ) : (
        <Box
          id={`${tabsId}-bookmarks-panel`}
          role="tabpanel"
          aria-labelledby={`${tabsId}-bookmarks`}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {loading ? (
            <CorpusWaiting corpus={mLogic()} label={strings().tr('bookmark')} />
          ) : entries.length === 0 ? (
            <Empty />
          ) : (
            <EntryList entries={entries} />
          )}
        </Box>
      )}
    </Box>
  );
});
