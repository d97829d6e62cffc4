import {
  closeSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';

/** Refused at start: another sandbox already works on this data folder. */
export class DataFolderBusy extends Error {
  readonly code = 'EDATABUSY';
}

const LOCK_NAME = 'sandbox.lock';

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: it exists, under another user.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holder(path: string): number | null {
  try {
    const pid = Number(readFileSync(path, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

const held = new Set<string>();

/**
 * Takes the folder's lock file, created exclusively with our process id in it. A lock left by a
 * process that is gone (killed) is taken over; a live holder, this process included, is refused.
 */
export function lockDataFolder(dataDir: string): () => void {
  const path = join(dataDir, LOCK_NAME);
  for (let attempt = 0; attempt < 3; attempt++) {
    if (held.has(path)) break;
    try {
      const fd = openSync(path, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      held.add(path);
      return () => {
        held.delete(path);
        if (holder(path) === process.pid) rmSync(path, { force: true });
      };
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
    const pid = holder(path);
    if (pid !== null && pid !== process.pid && alive(pid)) {
      throw new DataFolderBusy(
        `Another sandbox (process ${pid}) is already using the data folder ${dataDir}. Stop it, or start this one with another --data folder.`,
      );
    }
    // Left by a process that is gone, or half written: take it over.
    if (pid === process.pid) break;
    try {
      unlinkSync(path);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    }
  }
  throw new DataFolderBusy(
    `A sandbox in this process is already using the data folder ${dataDir}. Close it first, or use another data folder.`,
  );
}

/** Files in the uploads folder that no driver's photo names: parts of a write cut short, or photos of before. */
export function removeOrphanUploads(uploadsDir: string, referenced: Set<string>): number {
  let removed = 0;
  for (const name of readdirSync(uploadsDir)) {
    if (referenced.has(name)) continue;
    rmSync(join(uploadsDir, name), { force: true, recursive: true });
    removed++;
  }
  return removed;
}
