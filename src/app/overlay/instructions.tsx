import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { ComponentChild } from 'preact';
import type { BuildContext } from '../context';
import type { MyGame } from '../../game/my_game';
import { UserData } from '../../game/user_data';
import { tr } from '../../platform/i18n';
import { afterNextFrame } from '../../engine/after_frame';
import { Icon } from './icon';
import { firstIntroPicture, introPictureSources } from '../start/first_screen_files';
// static looks as rules: a first screen builds these elements, and a stylesheet's rule costs nothing per element
import './instructions.css';

export interface Slide {
  title: string;
  description: string;
  picture?: { path: string; height: number };
  center?: ComponentChild;
  background: string;
}

const cyanAccent = '#18FFFF';
const SLIDE_MS = 300;
const SWIPE_PX = 40;

/** One speed item of the speed slide: shows the stored base speed and does nothing when pressed. */
export function buildSpeedButton(i: number) {
  const label = tr(['very slow', 'slow', 'normal'][i]!);
  const chosen = UserData().prefs.getInt('gameSpeed') === i;
  const color = chosen ? cyanAccent : '#9E9E9E';
  return (
    <button type="button" class={'intro-speed' + (chosen ? ' selected' : '')} data-speed={i} disabled aria-pressed={chosen}>
      <Icon name="speedometer" size={30} color={color} />
      <div class="intro-speed-label" style={{ color }}>{label}</div>
    </button>
  );
}

function Rule() {
  return <div class="intro-rule"><div /></div>;
}

/** The centre of the speed slide: the stored base speed among the three. */
export function SpeedWidget() {
  return (
    <div class="speed-widget">
      <Rule />
      <div class="speed-widget-title">{tr('speed')}</div>
      <div class="speed-widget-items">{[0, 1, 2].map(buildSpeedButton)}</div>
      <Rule />
    </div>
  );
}

export function introSlides(h: number): Slide[] {
  return [
    { title: tr('jump'), description: tr('jump msg'), picture: { path: firstIntroPicture, height: 0.45 * h }, background: '#291E2A' },
    { title: tr('jump high'), description: tr('jump high msg'), picture: { path: 'assets/slider/slider_1.webp', height: 0.45 * h }, background: '#1A2217' },
    { title: tr('speed2'), description: tr('speed2 msg'), center: <SpeedWidget />, background: '#1E1F2A' },
    { title: tr('infinite'), description: tr('infinite msg'), picture: { path: 'assets/slider/slider_3.webp', height: 0.33 * h }, background: '#1E232A' },
    { title: tr('silver coin'), description: tr('silver coin msg'), picture: { path: 'assets/slider/slider_4.webp', height: 0.33 * h }, background: '#252525' },
  ];
}

/** Done: the slides are not shown by themselves again. */
export function onDonePress(game: MyGame): void {
  void UserData().prefs.setBool('keyIntroductions', false);
  game.popIntro();
}

/** The slide show: skip, next and done along the bottom, swipes both ways; it takes every tap. */
export function IntroSlider(props: { slides: Slide[]; skip: ComponentChild; next: ComponentChild; done: ComponentChild; onDone: () => void; label?: string }) {
  const { slides } = props;
  const [index, setIndex] = useState(0);
  const [drag, setDrag] = useState(0);
  // the slides out of sight get their content once the first frame with the first slide is out: the
  // first screen builds and lays out one slide, not all of them (one gone to before then keeps it)
  const [allBuilt, setAllBuilt] = useState(false);
  useEffect(() => afterNextFrame(() => setAllBuilt(true)), []);
  const moving = useRef(false);
  const start = useRef<{ x: number; id: number } | null>(null);
  const last = slides.length - 1;

  const goTo = (i: number) => {
    if (moving.current || i === index || i < 0 || i > last) return;
    moving.current = true;
    setIndex(i);
    setTimeout(() => { moving.current = false; }, SLIDE_MS);
  };
  const stop = (e: Event) => e.stopPropagation();
  // skip and next make way for done on the last slide: the focus they held moves to it, not to the page
  // (in the same commit as the change, before the next key can land on the page)
  const box = useRef<HTMLDivElement>(null);
  const shownIndex = useRef(index);
  useLayoutEffect(() => {
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    const el = box.current;
    if (el && (!document.activeElement || document.activeElement === document.body)) {
      el.querySelector<HTMLElement>('.intro-done, .intro-next')?.focus({ preventScroll: true });
    }
  }, [index]);

  return (
    <div ref={box} class="intro" role="dialog" aria-modal="true" aria-label={props.label} onPointerDown={(e) => {
      stop(e);
      // a press of skip, next or done is no swipe; the speed items, which do nothing, are part of the slide
      if ((e.target as HTMLElement).closest('button:enabled')) return;
      start.current = { x: e.clientX, id: e.pointerId };
    }}
    onPointerMove={(e) => { if (start.current?.id === e.pointerId) setDrag(e.clientX - start.current.x); }}
    onPointerUp={(e) => {
      stop(e);
      const s = start.current;
      start.current = null;
      setDrag(0);
      if (!s || s.id !== e.pointerId) return;
      const dx = e.clientX - s.x;
      if (dx <= -SWIPE_PX) goTo(index + 1);
      else if (dx >= SWIPE_PX) goTo(index - 1);
    }}
    onPointerCancel={() => { start.current = null; setDrag(0); }}
    onClick={stop}
    data-index={index}>
      <div class="intro-track" style={{
        width: `${slides.length * 100}%`,
        transform: `translateX(calc(${-index * (100 / slides.length)}% + ${drag}px))`,
        transition: drag !== 0 ? 'none' : `transform ${SLIDE_MS}ms ease-out`,
      }}>
        {slides.map((s, i) => (
          // a slide scrolls its own content up and down only: a sideways finger is a swipe, never taken
          // by the browser (which would cancel it, or go back in the history on the first slide)
          <div class="intro-slide" data-slide={i} aria-hidden={i !== index} style={{ width: `${100 / slides.length}%`, background: s.background }}>
            {(allBuilt || i === 0 || i === index) && <>
              <div class="intro-title">{s.title}</div>
              {s.picture
                ? <div class="intro-picture" style={{ height: `${s.picture.height}px` }}>
                  <img {...introPictureSources(s.picture.path)} alt="" draggable={false} />
                </div>
                : s.center}
              <div class="intro-description">{s.description}</div>
            </>}
          </div>
        ))}
      </div>
      <div class="intro-bar">
        <div class="intro-bar-start">
          {index < last && <button type="button" class="intro-skip" onClick={() => goTo(last)}>{props.skip}</button>}
        </div>
        <div class="intro-dots">
          {slides.map((_, i) => <span class={'intro-dot' + (i === index ? ' current' : '')} />)}
        </div>
        <div class="intro-bar-end">
          {index < last
            ? <button type="button" class="intro-next" onClick={() => goTo(index + 1)}>{props.next}</button>
            : <button type="button" class="intro-done" onClick={props.onDone}>{props.done}</button>}
        </div>
      </div>
    </div>
  );
}

function renderBtn(key: string) {
  return <span class="intro-bar-label">{tr(key)}</span>;
}

/** The introduction slides, starting on the first slide: made when the overlay is added, and again for a new height (a turned phone). */
export function IntroScreen({ game }: { game: MyGame }) {
  const slides = useMemo(() => introSlides(game.size.y), [game.size.y]);
  return <IntroSlider slides={slides} skip={renderBtn('skip')} next={renderBtn('next')} done={renderBtn('done')} onDone={() => onDonePress(game)} label={tr('instructions')} />;
}

export const instructionsOverlay = (_context: BuildContext, game: MyGame) => <IntroScreen game={game} />;
