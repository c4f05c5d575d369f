/**
 * Sound output over Web Audio. Effects are decoded once per file and shared by every voice that plays
 * that file; music streams from a media element routed through a gain node, so its volume works on
 * every browser. Browsers start an audio context suspended until the user's first gesture: loading never
 * waits for that, and whatever was asked to play meanwhile sounds once the gesture has come.
 */
import { seamFlag, expose } from '../test_seam';
import { pageLoadedAndIdle } from './page_load';
import { whenStreamedFilesReady } from './sw_bridge';

/** One player of one sound file. */
export interface EffectVoice {
  /** Points the voice at a file; the file is fetched and decoded only the first time any voice uses it. */
  setSource(path: string): Promise<void>;
  /**
   * Points the voice at a file without fetching it: the first start fetches and decodes it (once per
   * file, like `setSource`) and sounds as soon as it is ready.
   */
  setPath(path: string): void;
  /** Starts the current file from its beginning at full volume; a start while it plays restarts it. */
  start(): void;
  /** Stops it and lets its player go; later starts do nothing. */
  release(): void;
}

/** A looping music track. */
export interface MusicVoice {
  /** Starts `path` looping at `volume` (0..1); a track that cannot play yet starts after the first gesture. */
  loop(path: string, volume: number): Promise<void>;
  setVolume(volume: number): void;
  pause(): void;
  resume(): void;
}

export interface AudioLayer {
  effectVoice(): EffectVoice;
  musicVoice(): MusicVoice;
  /** The first screen is on the page: what was put off so as not to delay it may now be set up. */
  firstScreenUp(): void;
}

function log(line: string): void {
  console.log('>.. audio: ' + line);
}

class WebEffectVoice implements EffectVoice {
  private _buffer: AudioBuffer | null = null;
  private _node: AudioBufferSourceNode | null = null;
  private _released = false;
  /** Set by `setPath` until the first start has asked for the file. */
  private _pending: string | null = null;
  private _loading = false;
  // made once: a start hands these over rather than new closures
  private readonly _ended = (e: Event) => { if (this._node === e.target) this._node = null; };
  private readonly _loaded = (b: AudioBuffer | null) => {
    this._loading = false;
    this._buffer = b;
    this.start();
  };

  constructor(private readonly _layer: WebAudioLayer) {}

  async setSource(path: string): Promise<void> {
    this._pending = null;
    this._buffer = await this._layer.buffer(path);
  }

  setPath(path: string): void {
    this._buffer = null;
    this._pending = path;
  }

  start(): void {
    if (this._released) return;
    if (!this._buffer) {
      const path = this._pending;
      if (path !== null && !this._loading) {
        this._pending = null;
        this._loading = true;
        void this._layer.buffer(path).then(this._loaded);
      }
      return;
    }
    const ctx = this._layer.context();
    if (!ctx) return;
    this._stop();
    // a source node plays once: each start needs a new one (the browser's object, not kept by us)
    const node = ctx.createBufferSource();
    node.buffer = this._buffer;
    node.connect(ctx.destination);
    node.onended = this._ended;
    node.start();
    this._node = node;
  }

  release(): void {
    this._released = true;
    this._stop();
    this._buffer = null;
  }

  private _stop(): void {
    const n = this._node;
    if (!n) return;
    this._node = null;
    n.onended = null;
    try { n.stop(); } catch { /* already ended */ }
    n.disconnect();
  }
}

class WebMusicVoice implements MusicVoice {
  private _media: HTMLAudioElement | null = null;
  private _gain: GainNode | null = null;
  /** The track asked for and not set up yet. */
  private _path: string | null = null;
  private _wanted = false;
  private _volume = 1;

  constructor(private readonly _layer: WebAudioLayer) {}

  /**
   * Does not wait for the track to buffer: music never holds up the game's load. The page's audio
   * context and the track's element are made once the first screen is up (or at the first gesture, if
   * that comes sooner): making them costs the start a frame's worth on a slow phone.
   */
  async loop(path: string, volume: number): Promise<void> {
    this.setVolume(volume);
    this._wanted = true;
    this._path = path;
    if (this._layer.shown) this.setUp();
  }

  /**
   * Routes the track through its gain and plays it if wanted. Where the page's audio cannot be set up
   * the track stays silent (and is never heard unrouted, past its volume).
   */
  setUp(): void {
    const path = this._path;
    if (path === null) return;
    this._path = null;
    const ctx = this._layer.context();
    if (!ctx) return;
    try {
      const el = this._layer.createMedia();
      el.crossOrigin = 'anonymous';
      el.loop = true;
      // fetched once it may play (browsers refuse sound before the first gesture): the music never
      // shares the network with the first screen
      el.preload = 'none';
      el.addEventListener('error', () => log('cannot load ' + path), { once: true });
      el.src = path;
      const gain = ctx.createGain();
      ctx.createMediaElementSource(el).connect(gain).connect(ctx.destination);
      this._media = el;
      this._gain = gain;
    } catch (e) {
      log('cannot play ' + path + ' (' + errorText(e) + ')');
      return;
    }
    this.setVolume(this._volume);
    void this._play();
  }

  setVolume(volume: number): void {
    this._volume = Math.min(1, Math.max(0, volume));
    if (this._gain) this._gain.gain.value = this._volume;
  }

  pause(): void {
    this._wanted = false;
    this._media?.pause();
  }

  resume(): void {
    this._wanted = true;
    void this._play();
  }

  /** Called after a user gesture: plays what was asked for but refused before it. */
  retry(): void {
    if (this._wanted && this._media?.paused) void this._play();
  }

  private async _play(): Promise<void> {
    const el = this._media;
    if (!el || !this._wanted) return;
    try {
      await el.play();
    } catch (e) {
      // refused before the first gesture (retry() plays it then), interrupted by a pause, or a missing
      // file, which its error event has logged
      const name = (e as { name?: string }).name;
      if (name !== 'NotAllowedError' && name !== 'AbortError' && name !== 'NotSupportedError') log('cannot play ' + el.src);
    }
  }
}

function errorText(e: unknown): string {
  return String((e as Error | undefined)?.message ?? e);
}

/** The page's audio context class (prefixed in older Safari), if it has one. */
function contextClass(): typeof AudioContext | undefined {
  const g = globalThis as unknown as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  return g.AudioContext ?? g.webkitAudioContext;
}

export interface WebAudioOptions {
  fetch?: (path: string) => Promise<Response>;
  createContext?: () => AudioContext;
  createMedia?: () => HTMLAudioElement;
  /** Where the first gesture is listened for (the window). */
  gestureTarget?: EventTarget;
  /** Runs `fn`, told that the first screen is up, once the page has loaded and is idle. */
  afterFirstFrame?: (fn: () => void) => void;
  /**
   * Runs `fn` once the music's files may be fetched (at once by default): not while a download of
   * them is under way elsewhere, which would have them come twice.
   */
  whenMusicMayLoad?: (fn: () => void) => void;
}

function whenLoadedAndIdle(fn: () => void): void {
  void pageLoadedAndIdle().then(fn);
}

/** The browser's audio: one context for the page, created on first use. */
export class WebAudioLayer implements AudioLayer {
  private _ctx: AudioContext | null = null;
  /** The context could not be made: the page stays silent. */
  private _noContext = false;
  private readonly _buffers = new Map<string, Promise<AudioBuffer | null>>();
  private readonly _music: WebMusicVoice[] = [];
  private readonly _unlock = () => this._onGesture();
  private readonly _fetch: (path: string) => Promise<Response>;
  private readonly _createContext: () => AudioContext;
  private readonly _afterFirstFrame: (fn: () => void) => void;
  private readonly _whenMusicMayLoad: (fn: () => void) => void;
  private _shownAsked = false;
  private _musicAsked = false;
  /**
   * Music is set up as it is asked for: the first screen is up, or a gesture has come, and its files
   * may be fetched.
   */
  shown = false;
  private readonly _musicMayLoad = () => {
    this.shown = true;
    for (const m of this._music) m.setUp();
  };
  readonly createMedia: () => HTMLAudioElement;

  constructor(opts: WebAudioOptions = {}) {
    this._fetch = opts.fetch ?? ((p) => fetch(p));
    this._afterFirstFrame = opts.afterFirstFrame ?? whenLoadedAndIdle;
    this._whenMusicMayLoad = opts.whenMusicMayLoad ?? ((fn) => fn());
    this._createContext = opts.createContext ?? (() => new (contextClass()!)());
    this.createMedia = opts.createMedia ?? (() => new Audio());
    const target = opts.gestureTarget ?? (typeof window !== 'undefined' ? window : undefined);
    for (const type of ['pointerdown', 'touchend', 'keydown', 'click']) {
      target?.addEventListener(type, this._unlock, { capture: true, passive: true });
    }
  }

  /**
   * The page's context, made on first use; null where the browser refuses one (some privacy modes
   * throw from the constructor), which is logged once and leaves every voice silent.
   */
  context(): AudioContext | null {
    if (!this._ctx && !this._noContext) {
      try {
        this._ctx = this._createContext();
      } catch (e) {
        this._noContext = true;
        log('no audio context (' + errorText(e) + '); the game stays silent');
      }
    }
    return this._ctx;
  }

  /** Decoded file, fetched once; null (with one log line) when it cannot be loaded. */
  buffer(path: string): Promise<AudioBuffer | null> {
    let b = this._buffers.get(path);
    if (!b) {
      b = this._fetch(path)
        .then((r) => { if (!r.ok) throw new Error(String(r.status)); return r.arrayBuffer(); })
        .then((data) => this.context()?.decodeAudioData(data) ?? null)
        .catch((e) => { log('cannot load ' + path + ' (' + errorText(e) + ')'); return null; });
      this._buffers.set(path, b);
    }
    return b;
  }

  effectVoice(): EffectVoice {
    return new WebEffectVoice(this);
  }

  musicVoice(): MusicVoice {
    const v = new WebMusicVoice(this);
    this._music.push(v);
    return v;
  }

  firstScreenUp(): void {
    if (this._shownAsked) return;
    this._shownAsked = true;
    this._afterFirstFrame(() => this._setUpMusic());
  }

  private _setUpMusic(): void {
    if (this._musicAsked) return;
    this._musicAsked = true;
    this._whenMusicMayLoad(this._musicMayLoad);
  }

  private _onGesture(): void {
    // a gesture before the first screen was up: the music is set up now, while the page may start it;
    // music still waiting for its files has its context made in the gesture all the same
    this._setUpMusic();
    const ctx = this.shown ? this._ctx : this.context();
    try {
      if (ctx && ctx.state !== 'running') void ctx.resume().catch(() => {});
    } catch { /* a context that cannot resume stays silent */ }
    for (const m of this._music) m.retry();
  }
}

/** One recorded call on the fake layer. */
export interface AudioEvent {
  kind: 'source' | 'start' | 'release' | 'loop' | 'volume' | 'pause' | 'resume';
  /** `e<n>` for effect voices, `m<n>` for music voices, in order of creation. */
  voice: string;
  path?: string;
  volume?: number;
}

/** Recording stand-in: remembers every call, plays nothing. Files listed in `missing` fail like absent files. */
export class FakeAudioLayer implements AudioLayer {
  readonly events: AudioEvent[] = [];
  readonly missing = new Set<string>();
  /** Files decoded so far: each one once, however many voices use it. */
  readonly decoded: string[] = [];
  private _effects = 0;
  private _musics = 0;

  effectVoice(): EffectVoice {
    const id = 'e' + this._effects++;
    let path: string | null = null;
    let pending: string | null = null;
    let released = false;
    return {
      setSource: async (p) => {
        this.events.push({ kind: 'source', voice: id, path: p });
        if (!this.decoded.includes(p) && !this.missing.has(p)) this.decoded.push(p);
        path = this.missing.has(p) ? null : p;
        pending = null;
      },
      setPath: (p) => {
        this.events.push({ kind: 'source', voice: id, path: p });
        path = null;
        pending = p;
      },
      start: () => {
        if (released) return;
        if (pending !== null) {
          // the first start decodes, as the browser layer does
          const p = pending;
          pending = null;
          if (!this.decoded.includes(p) && !this.missing.has(p)) this.decoded.push(p);
          path = this.missing.has(p) ? null : p;
        }
        if (path) this.events.push({ kind: 'start', voice: id, path });
      },
      release: () => {
        released = true;
        this.events.push({ kind: 'release', voice: id });
      },
    };
  }

  musicVoice(): MusicVoice {
    const id = 'm' + this._musics++;
    return {
      loop: async (p, volume) => { this.events.push({ kind: 'loop', voice: id, path: p, volume }); },
      setVolume: (volume) => { this.events.push({ kind: 'volume', voice: id, volume }); },
      pause: () => { this.events.push({ kind: 'pause', voice: id }); },
      resume: () => { this.events.push({ kind: 'resume', voice: id }); },
    };
  }

  /** Whether the app has said its first screen is up. */
  shown = false;

  firstScreenUp(): void {
    this.shown = true;
  }

  /** Events of one kind, for assertions. */
  of(kind: AudioEvent['kind']): AudioEvent[] {
    return this.events.filter((e) => e.kind === kind);
  }
}

const silentEffect: EffectVoice = { setSource: async () => {}, setPath: () => {}, start: () => {}, release: () => {} };
const silentMusic: MusicVoice = { loop: async () => {}, setVolume: () => {}, pause: () => {}, resume: () => {} };

/** Plays nothing and keeps nothing (benches, where a recording would grow the heap). */
export const silentAudioLayer: AudioLayer = Object.freeze({
  effectVoice: () => silentEffect,
  musicVoice: () => silentMusic,
  firstScreenUp: () => undefined,
});

let current: AudioLayer | undefined;

/** The page's audio layer; with the `fakes` flag of test builds a recording fake (`window.__app.audio`). */
export function audioLayer(): AudioLayer {
  if (!current) {
    if (seamFlag('fakes')) {
      current = new FakeAudioLayer();
      expose('audio', current);
    } else if (contextClass() && typeof Audio !== 'undefined') {
      // the worker's first install fetches the music too: it waits for that
      current = new WebAudioLayer({ whenMusicMayLoad: whenStreamedFilesReady });
    } else {
      log('no Web Audio here; the game stays silent');
      current = silentAudioLayer;
    }
  }
  return current;
}

/** Replaces the layer (tests). */
export function setAudioLayer(layer: AudioLayer | undefined): void {
  current = layer;
}
