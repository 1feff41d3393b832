import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The app's cache directory of the phone shell. */
export interface CacheApp {
  /** Names of the entries directly under the directory's root. */
  elenca(): Promise<string[]>;
  /** Removes one entry by name, a folder with all it holds. */
  rimuovi(nome: string): Promise<void>;
}

export const CACHE_APP = new InjectionToken<CacheApp>('CacheApp', {
  providedIn: 'root',
  factory: () => ({
    // A browser has no cache directory of the phone shell: there is nothing to list.
    elenca: async () =>
      Capacitor.isNativePlatform()
        ? (await Filesystem.readdir({ path: '', directory: Directory.Cache })).files.map(
            (f) => f.name,
          )
        : [],
    rimuovi: async (nome) => {
      const info = await Filesystem.stat({ path: nome, directory: Directory.Cache });
      if (info.type === 'directory') {
        await Filesystem.rmdir({ path: nome, directory: Directory.Cache, recursive: true });
      } else {
        await Filesystem.deleteFile({ path: nome, directory: Directory.Cache });
      }
    },
  }),
});
