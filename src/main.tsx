import { render } from 'preact';

function Placeholder() {
  return <canvas id="game" style={{ width: '100%', height: '100%', display: 'block', background: '#6eb5fe' }} />;
}

render(<Placeholder />, document.getElementById('app')!);
