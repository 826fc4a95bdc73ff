import { useEffect, useSyncExternalStore } from 'react';

import type { AlertDialog } from './AlertDialog';
import { fetchedOnce } from '../common/fetchedOnce';
import { log } from '../log';
import { createAlertQueue } from './alertQueue';
import { showInPage } from './pageDialog';
import type { AlertButton, AlertFacility, AlertHost as AlertHostType } from './types';

// React Native's Alert does nothing in a browser: alerts wait here until AlertHost shows them.
const queue = createAlertQueue();

// An alert that nothing can draw by then (no AlertHost: the app failed while loading or drawing;
// or the dialog's code still on its way from a server that stopped answering) is drawn by the
// page itself, until the dialog comes.
const HOST_GRACE_MS = 500;
let hosts = 0;
let removePageDialog: (() => void) | null = null;

export const alert = {
  show(title: string, message?: string, buttons?: AlertButton[]) {
    queue.push(title, message, buttons);
    if ((hosts > 0 && Dialog) || typeof document === 'undefined') return;
    setTimeout(() => {
      if ((hosts === 0 || !Dialog) && !removePageDialog && queue.current()) {
        removePageDialog = showInPage(queue);
      }
    }, HOST_GRACE_MS);
  },
} satisfies AlertFacility;

type DialogComponent = typeof AlertDialog;

// The dialog's own code is fetched once the app has drawn its first frame, not before it; an
// alert raised before it is there waits for it, and if it cannot be fetched the page draws the
// alert itself.
let Dialog: DialogComponent | null = null;
const dialogListeners = new Set<() => void>();

const loadDialog: () => Promise<DialogComponent> = fetchedOnce(() =>
  import('./AlertDialog').then((module) => {
    Dialog = module.AlertDialog;
    dialogListeners.forEach((listener) => listener());
    return module.AlertDialog;
  }),
);

const subscribeDialog = (listener: () => void) => {
  dialogListeners.add(listener);
  return () => {
    dialogListeners.delete(listener);
  };
};
const loadedDialog = () => Dialog;

export const AlertHost = function AlertHost() {
  const shown = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const Loaded = useSyncExternalStore(subscribeDialog, loadedDialog, loadedDialog);
  useEffect(() => {
    hosts += 1;
    removePageDialog?.();
    removePageDialog = null;
    // Fetched ahead; an alert that finds it missing is handled below.
    loadDialog().catch(() => undefined);
    return () => {
      hosts -= 1;
    };
  }, []);
  useEffect(() => {
    if (!Loaded) return;
    removePageDialog?.();
    removePageDialog = null;
  }, [Loaded]);
  const waiting = shown !== undefined && Loaded === null;
  useEffect(() => {
    if (!waiting) return;
    loadDialog().catch((error: unknown) => {
      log.warn('the alert dialog could not be fetched; the alert shows in the page', error);
      if (!removePageDialog && queue.current()) removePageDialog = showInPage(queue);
    });
  }, [waiting]);
  if (!shown || !Loaded) return null;
  return <Loaded shown={shown} queue={queue} />;
} satisfies AlertHostType;
