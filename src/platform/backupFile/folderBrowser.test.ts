import { describe, expect, it, vi } from 'vitest';
import type { Folder } from './types';
import { FolderBrowser } from './folderBrowser';

const folder = (path: string): Folder => ({ path, parent: null, entries: [] });

describe('the save dialog file path', () => {
  it.each([
    ['/home/amina/Documents', 'backup', '/home/amina/Documents/backup.json'],
    ['/home/amina/Documents', 'backup.JSON', '/home/amina/Documents/backup.JSON'],
    ['/', 'notes.json', '/notes.json'],
    ['C:\\Users\\amina', 'backup', 'C:\\Users\\amina\\backup.json'],
    ['/home/amina', '  ', null],
    ['/home/amina', '../escape', null],
    ['/home/amina', 'a\\b', null],
    ['/home/amina', '.hidden', null],
  ])('in %s, the name %j saves to %j', async (path, name, expected) => {
    const browser = new FolderBrowser({ list: async () => folder(path) }, 'save', name);
    expect(browser.savePath).toBeNull();
    await browser.show(null);
    expect(browser.savePath).toBe(expected);
  });

  it('says when saving would replace a file there', async () => {
    const listed: Folder = { path: '/b', parent: '/', entries: [{ name: 'old.json', folder: false }, { name: 'dir.json', folder: true }] };
    const browser = new FolderBrowser({ list: async () => listed }, 'save', 'old');
    await browser.show(null);
    expect(browser.replaces).toBe(true);
    browser.setName('dir.json');
    expect(browser.replaces).toBe(false);
  }); // prettier-ignore

  it('a folder that cannot be listed says so and keeps the one shown', async () => {
    let fail = false;
    const browser = new FolderBrowser(
      {
        list: async () => {
          if (fail) throw new Error('denied');
          return folder('/home');
        },
      },
      'open',
    );
    await browser.show(null);
    fail = true;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await browser.show('/root');
    expect([browser.failed, browser.folder?.path]).toEqual([true, '/home']);
  });
});
