import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Refused at start: another sandbox already works on this data folder. */
export class DataFolderBusy extends Error {
  readonly code = 'EDATABUSY';
  constructor(
    message: string,
    /** The process that holds the folder, when known. */
    readonly holder: number | null = null,
  ) {
    super(message);
  }
}

// The lock is the operating system's: an exclusive SQLite transaction on DIR/sandbox.lock.db,
// held open while the sandbox runs. Only one process can hold it, taking it is one step (no
// file to create, then fill, then read back), and the system drops it when the process ends,
// however it ends: a killed sandbox leaves nothing to take over. DIR/sandbox.lock says who holds
// it, for the message of the refused.
const LOCK_DB = 'sandbox.lock.db';
const PID_FILE = 'sandbox.lock';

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

/** The holder's process id once it has written it (it writes right after taking the lock). */
function liveHolder(path: string): number | null {
  const until = Date.now() + 1000;
  for (;;) {
    const pid = holder(path);
    const live = pid !== null && pid !== process.pid && alive(pid);
    if (live) return pid;
    if (Date.now() > until) return null;
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 20);
  }
}

const held = new Set<string>();

/**
 * Takes the data folder for this sandbox, or throws DataFolderBusy when another sandbox (another
 * process, or this one) has it. Answers the release.
 */
export function lockDataFolder(dataDir: string): () => void {
  const lockPath = join(dataDir, LOCK_DB);
  const pidPath = join(dataDir, PID_FILE);
  if (held.has(lockPath))
    throw new DataFolderBusy(
      `A sandbox in this process is already using the data folder ${dataDir}. Close it first, or use another data folder.`,
    );
  // A fresh clone has no data folder yet.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(lockPath, { timeout: 0 });
  try {
    db.exec('BEGIN EXCLUSIVE');
  } catch (e) {
    db.close();
    if ((e as { code?: string }).code !== 'SQLITE_BUSY') throw e;
    const pid = liveHolder(pidPath);
    throw new DataFolderBusy(
      `Another sandbox${pid !== null ? ` (process ${pid})` : ''} is already using the data folder ${dataDir}. Stop it, or start this one with another --data folder (or SANDBOX_DATA).`,
      pid,
    );
  }
  held.add(lockPath);
  // Written aside and renamed, so a reader never finds it half written.
  const temporary = `${pidPath}.${process.pid}.tmp`;
  writeFileSync(temporary, String(process.pid));
  renameSync(temporary, pidPath);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (holder(pidPath) === process.pid) rmSync(pidPath, { force: true });
    held.delete(lockPath);
    db.close();
  };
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
