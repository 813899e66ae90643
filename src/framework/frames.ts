// Work that waits for a frame. Until the root has painted its first frame, everything
// queued waits in one first-in-first-out queue; after that, work runs on the next frame.
import { runGuarded } from './guard';

/** May be async; a failure is logged and the next task still runs. */
type Task = () => void;

let firstFrameDone = false;
let queue: Task[] = [];
let nextFrameQueue: Task[] = [];
let nextFrameRequested = false;
let generation = 0;

function runAll(tasks: Task[]): void {
  // One failing task must not starve the ones queued after it.
  for (const task of tasks) runGuarded(task, 'Erreur dans une tâche après affichage');
}

/** Queues fn to run after the first frame (or on the next frame once the first has passed). */
export function afterFirstFrame(fn: Task): void {
  if (!firstFrameDone) {
    queue.push(fn);
    return;
  }
  nextFrameQueue.push(fn);
  if (nextFrameRequested) return;
  nextFrameRequested = true;
  const requestedIn = generation;
  requestAnimationFrame(() => {
    if (requestedIn !== generation) return;
    nextFrameRequested = false;
    // Work queued while this batch runs waits for the frame after.
    const batch = nextFrameQueue;
    nextFrameQueue = [];
    runAll(batch);
  });
}

/** Called by the root once its first frame is on screen; runs the queue in order. */
export function completeFirstFrame(): void {
  if (firstFrameDone) return;
  firstFrameDone = true;
  const batch = queue;
  queue = [];
  runAll(batch);
}

export function isFirstFrameDone(): boolean {
  return firstFrameDone;
}

export function resetFrames(): void {
  generation += 1;
  firstFrameDone = false;
  queue = [];
  nextFrameQueue = [];
  nextFrameRequested = false;
}
