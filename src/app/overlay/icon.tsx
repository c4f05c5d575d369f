// what every icon shares is a rule: several icons are on the first screen
import './icon.css';

/** One of the game's SVG icons (assets/icons/NAME.svg), drawn in a given colour through a mask. */
export function Icon(props: { name: string; size: number | string; color: string; class?: string }) {
  const size = typeof props.size === 'number' ? `${props.size}px` : props.size;
  const url = `url(assets/icons/${props.name}.svg)`;
  return (
    <span
      class={'icon icon-' + props.name + (props.class ? ' ' + props.class : '')}
      data-icon={props.name}
      aria-hidden="true"
      style={{ width: size, height: size, backgroundColor: props.color, maskImage: url, WebkitMaskImage: url }}
    />
  );
}
