// Development only: opens a test question and a test floating sheet over whatever is on top, so the
// browser sweeps can check that an overlay takes every tap over the page below it, and that a tap
// on its barrier closes it. Never part of a production build.
import { showFloatingModalBottomSheet } from '../components/floating_sheet';
import { dw } from '../utils/design_unit';
import { showAlertButton } from '../utils/toast';

/** What the probes were answered with, oldest first (null: closed without an answer). */
const answers: unknown[] = [];

function ProbeSheet() {
  const row = { display: 'flex', justifyContent: 'space-between', gap: dw(12) } as const;
  // Controls at the top, the middle and the bottom of a tall sheet, at both sides.
  return (
    <div
      data-testid="probe-sheet"
      style={{
        height: '60vh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        padding: dw(16),
        boxSizing: 'border-box',
      }}
    >
      <div style={row}>
        <button type="button">top left</button>
        <button type="button">top right</button>
      </div>
      <input aria-label="probe text" style={{ height: dw(36) }} />
      <div style={row}>
        <button type="button">bottom left</button>
        <button type="button">bottom right</button>
      </div>
    </div>
  );
}

const probe = {
  answers,
  alert: () => showAlertButton(null, 'probe', 'No', 'Yes', (yes) => answers.push(yes)),
  sheet: () =>
    void showFloatingModalBottomSheet(null, () => <ProbeSheet />).then((v) => answers.push(v ?? null)),
};

(window as unknown as { __layerProbe?: typeof probe }).__layerProbe = probe;
