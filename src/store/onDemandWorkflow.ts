import type { Action } from '@reduxjs/toolkit';
import { buffers, runSaga, stdChannel, type Channel, type Saga, type Task } from 'redux-saga';
import { actionChannel, call, cancelled, flush, fork, race, take } from 'redux-saga/effects';
import { onDemand } from '../web/onDemand';

/** A slice's root workflow whose code is fetched when the first action it waits for arrives. */
export interface OnDemandWorkflow {
  /** Fetches the module and gives its root workflow. */
  load: () => Promise<Saga>;
  /** Whether the action is one the root workflow's watchers wait for (the first one fetches the code). */
  wakesOn: (action: Action) => boolean;
  /**
   * Waking actions of the start itself (tidying up after the last run): fetched at once their code would
   * share the network with the first screen, so the fetch waits until the page has settled, unless
   * another waking action comes first.
   */
  wakesLaterOn?: (action: Action) => boolean;
}

/** What a workflow fetched on demand runs against: the app's store and workflow context. */
export interface WorkflowHost {
  dispatch: (action: Action) => unknown;
  getState: () => unknown;
  context: object;
  onError: (error: Error) => void;
  /** Settles once the first screen is drawn and the page is idle. */
  settled: () => Promise<void>;
}

function* joinTask(task: Task): Generator {
  yield call(() => task.toPromise());
}

/**
 * Stands in for a slice's root workflow until its code is needed. Every action from the moment it starts
 * is queued; actions before the first waking one pass by (no watcher of the workflow waits for them);
 * from the first waking one on, all of them are handed to the workflow in their order once its code has
 * come, and every later one as it is dispatched. The workflow runs beside the others with the same store
 * and services: its watchers see each action once, after the reducers, as they would have from the start.
 * A failed fetch (offline) keeps the queue and tries again at the next waking action.
 */
export function onDemandWorkflow(name: string, workflow: OnDemandWorkflow, host: WorkflowHost): Saga {
  const code = onDemand(workflow.load);
  return function* onDemandWatcher(): Generator {
    const incoming = (yield actionChannel('*', buffers.expanding<Action>(32))) as Channel<Action>;
    const waiting: Action[] = [];
    let task: Task | undefined;
    const takeNext = function* (): Generator<unknown, Action> {
      const action = (yield take(incoming)) as Action;
      waiting.push(action);
      return action;
    };
    try {
      if (!code.loaded()) {
        let first: Action;
        do {
          first = (yield take(incoming)) as Action;
        } while (!workflow.wakesOn(first));
        waiting.push(first);
        if (workflow.wakesLaterOn?.(first)) {
          while (true) {
            const next = (yield race({ settled: call(host.settled), action: call(takeNext) })) as { action?: Action };
            if (!next.action) break;
            if (workflow.wakesOn(next.action) && !workflow.wakesLaterOn(next.action)) break;
          }
        }
      }
      let watcher: Saga;
      while (true) {
        try {
          watcher = (yield call(code.load)) as Saga;
          break;
        } catch (error) {
          console.warn(
            `The ${name} workflows could not be loaded; the next action for them tries again`,
            error instanceof Error ? error.message : error,
          );
          while (!workflow.wakesOn((yield* takeNext()) as Action));
        }
      }
      const actions = stdChannel<Action>();
      task = runSaga(
        {
          channel: actions,
          dispatch: host.dispatch,
          getState: host.getState,
          context: host.context,
          onError: host.onError,
        },
        watcher,
      );
      // What came while the code was on its way follows what came before; each queued action's own
      // consequences (the workflow's dispatches in answer to it) are handed over before the next one,
      // as they would have come had the workflow been running.
      waiting.push(...((yield flush(incoming)) as Action[]));
      for (const action of waiting.splice(0)) {
        const follow = [action];
        while (follow.length > 0) {
          actions.put(follow.shift() as Action);
          follow.push(...((yield flush(incoming)) as Action[]));
        }
      }
      // A failure that escapes the workflow ends this one too, so that it is started again. (Forked only
      // now: the rest of the step that forks runs with the scheduler held, which would hold back the
      // workflow's answers to the queued actions until all of them had been handed over.)
      yield fork(joinTask, task);
      while (true) actions.put((yield take(incoming)) as Action);
    } finally {
      if ((yield cancelled()) as boolean) task?.cancel();
      incoming.close();
    }
  };
}
