import type { ComponentChild } from 'preact';
import { useEffect, useId, useLayoutEffect, useState } from 'preact/hooks';
import type { BuildContext, DialogOptions } from './context';
import * as clock from '../platform/clock';

/** One-shot timers for the snack bars (the app clock in the app, a fake one in tests). */
export interface ModalTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const appTimers: ModalTimers = {
  setTimeout: (fn, ms) => clock.schedule(ms, fn),
  clearTimeout: (h) => (h as clock.Cancel)(),
};

interface DialogEntry {
  id: number;
  content: ComponentChild;
  options: DialogOptions;
  close: (value?: unknown) => void;
}

interface SnackEntry { id: number; text: string; durationMs: number }

/**
 * The app's modal layer: a stack of dialogs (the last on top, each taking every tap below it) and
 * snack bars shown one at a time in order. Dialogs asked for before the layer is on the page wait
 * for it.
 */
export class ModalLayer implements BuildContext {
  private _dialogs: DialogEntry[] = [];
  private _snacks: SnackEntry[] = [];
  private _snackTimer: unknown = null;
  private _nextId = 1;
  private _listeners = new Set<() => void>();
  private _attached = false;
  private _waiting: (() => void)[] = [];

  constructor(private readonly _timers: ModalTimers = appTimers) {}

  get dialogs(): readonly DialogEntry[] { return this._dialogs; }
  get snackBar(): SnackEntry | undefined { return this._snacks[0]; }
  get attached(): boolean { return this._attached; }

  showDialog<T = unknown>(content: (close: (value?: T) => void) => ComponentChild, options: DialogOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const open = () => {
        const id = this._nextId++;
        let closed = false;
        const close = (value?: T) => {
          if (closed) return;
          closed = true;
          this._dialogs = this._dialogs.filter((d) => d.id !== id);
          this._notify();
          // the caller resumes on a later turn, after the button's handler has returned
          queueMicrotask(() => resolve(value));
        };
        this._dialogs = [...this._dialogs, { id, content: content(close), options, close: close as (v?: unknown) => void }];
        this._notify();
      };
      if (this._attached) open(); else this._waiting.push(open);
    });
  }

  showSnackBar(text: string, durationMs: number): void {
    this._snacks.push({ id: this._nextId++, text: String(text), durationMs });
    if (this._snacks.length === 1) this._startSnack();
    this._notify();
  }

  /** A tap on the barrier: closes the top dialog when it allows that. */
  dismissTop(): boolean {
    const top = this._dialogs[this._dialogs.length - 1];
    if (!top || !top.options.barrierDismissible) return false;
    top.close(undefined);
    return true;
  }

  /** The layer is on the page: dialogs that waited for it open now, in the order asked. */
  attach(): void {
    if (this._attached) return;
    this._attached = true;
    const waiting = this._waiting;
    this._waiting = [];
    for (const open of waiting) open();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => { this._listeners.delete(listener); };
  }

  private _startSnack(): void {
    const s = this._snacks[0];
    if (!s) return;
    this._snackTimer = this._timers.setTimeout(() => {
      this._snackTimer = null;
      this._snacks.shift();
      this._startSnack();
      this._notify();
    }, s.durationMs);
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}

/**
 * Draws the layer's dialogs and snack bar over the app. Taps reach the app only where nothing modal lies;
 * `onRendered` runs after every change the page shows (focus follows the dialogs there).
 */
export function ModalHost({ layer, onRendered }: { layer: ModalLayer; onRendered?: () => void }) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const off = layer.subscribe(() => setTick((t) => t + 1));
    layer.attach();
    return off;
  }, [layer]);
  useLayoutEffect(() => { onRendered?.(); });

  const snack = layer.snackBar;
  return (
    <div class="modal-layer" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 100 }}>
      {/* a live region already in the page when its text comes: one inserted with its text is not read out
          everywhere; first, so that the top dialog stays the layer's last child, and drawn over the dialogs */}
      <div class="snack-region" role="status" aria-live="polite">
        {snack && (
          <div
            key={snack.id}
            class="snack-bar"
            style={{
              position: 'absolute', left: 0, right: 0, bottom: 0, padding: '14px 16px calc(14px + env(safe-area-inset-bottom, 0px))', background: '#323232',
              color: '#fff', font: '14px sans-serif', pointerEvents: 'auto', boxShadow: '0 -1px 6px rgba(0,0,0,0.3)', zIndex: 1,
            }}
          >
            {snack.text}
          </div>
        )}
      </div>
      {layer.dialogs.map((d) => (
        <div
          key={d.id}
          class="modal-barrier"
          data-dialog={d.id}
          style={{
            position: 'absolute', inset: 0, pointerEvents: 'auto', display: 'flex',
            alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.54)',
          }}
          onPointerDown={(e) => { e.stopPropagation(); }}
          onClick={(e) => { if (e.target === e.currentTarget) layer.dismissTop(); }}
        >
          {d.content}
        </div>
      ))}
    </div>
  );
}

export interface DialogAction {
  label: string;
  onClick: () => void;
  /** The look's emphasis for a default or confirming action. */
  primary?: boolean;
}

export type DialogLook = 'ios' | 'android';

/**
 * A dialog's card in one of the two looks: a title, a message (text, or views for richer content)
 * and its buttons in order. Texts reach the page as text, never as markup.
 */
export function AlertDialog(props: { look: DialogLook; title?: string; message?: ComponentChild; actions: DialogAction[] }) {
  const { look, title, message, actions } = props;
  const ios = look === 'ios';
  const id = useId();
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={title !== undefined ? id + '-t' : undefined}
      aria-describedby={message !== undefined ? id + '-m' : undefined}
      class={`dialog dialog-${look}`}
      style={{
        background: ios ? '#f2f2f2' : '#fff', color: '#000',
        borderRadius: ios ? '14px' : '8px', width: ios ? '270px' : 'min(80%, 320px)', maxWidth: '90%',
        boxShadow: ios ? 'none' : '0 11px 15px rgba(0,0,0,0.2), 0 24px 38px rgba(0,0,0,0.14)',
        fontFamily: ios ? '-apple-system, system-ui, sans-serif' : 'Roboto, system-ui, sans-serif',
        overflow: 'hidden', textAlign: ios ? 'center' : 'left',
      }}
    >
      <div style={{ padding: ios ? '19px 16px 15px' : '24px 24px 0' }}>
        {title !== undefined && (
          <div class="dialog-title" id={id + '-t'} style={{ fontWeight: ios ? 600 : 500, fontSize: ios ? '17px' : '20px', marginBottom: '8px' }}>
            {title}
          </div>
        )}
        {message !== undefined && (
          <div class="dialog-message" id={id + '-m'} style={{ fontSize: ios ? '13px' : '16px', color: ios ? '#000' : 'rgba(0,0,0,0.6)', whiteSpace: 'pre-wrap' }}>
            {message}
          </div>
        )}
      </div>
      <div
        class="dialog-actions"
        style={ios
          ? { display: 'flex', borderTop: '0.5px solid rgba(60,60,67,0.29)' }
          : { display: 'flex', justifyContent: 'flex-end', gap: '8px', padding: '8px' }}
      >
        {actions.map((a, i) => (
          <button
            type="button"
            class="dialog-button"
            onClick={a.onClick}
            style={ios
              ? {
                flex: 1, padding: '11px 8px', border: 'none', background: 'transparent', color: '#007aff', fontSize: '17px',
                fontWeight: a.primary ? 600 : 400, borderLeft: i > 0 ? '0.5px solid rgba(60,60,67,0.29)' : 'none', cursor: 'pointer',
              }
              : {
                padding: '8px 12px', border: 'none', background: 'transparent', color: '#00796b', fontSize: '14px',
                fontWeight: 500, cursor: 'pointer', minWidth: '64px',
              }}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}
