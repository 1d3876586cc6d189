/*
 * Draws the tap-to-count page: one large button holding a progress ring, a background picture, a
 * dot at the end of the arc and the current count over the target. A tap plays the sound and then
 * adds a count through the shared controller, whose stores feed the numbers and the ring back into
 * the page. The ring and the dot are separate SVGs with the same view box, so they line up while
 * the picture is layered between them.
 */
import { useStore } from '@nanostores/react';
import { platform } from '../../../platform';
import { AutoSizeText } from '../../../shared/widgets/AutoSizeText';
import { tasbihController } from '../controllers/TasbihController';
import { type Counted, CounterButtons, RoundsLine } from './CounterButtons';
import { ProgressDotPainter } from './ProgressDotPainter';
import { playTapSound } from './tapSound';

// The ring: 30 height units square, a 3-unit band centred 15 units out.
const RING = 15;
/**
 * Half the band lies outside the radius, so the ring reaches 16.5 units from the centre. The dot,
 * centred 15.6 out with a radius of 1.2, reaches 16.8. Both fit in the 18 units that the radius
 * and the margin give.
 */
const BAND = 3;
// The drawing reaches past the ring's square by the dot's overhang.
const MARGIN = 3;

/** Counts by a tap anywhere on the dial; the ring and its dot show the part of the round done. */
export function DigitalTasbih(counted: Counted) {
  const controller = tasbihController();
  const currentCount = useStore(controller.currentCount);
  const totalCount = useStore(controller.totalCount);
  // The dot takes this value as it is, while the arc uses the clamped one.
  const progress = useStore(controller.progress);
  const background = platform().assets.url('assets/images/digital_bg.png');
  // Used as a dash length on a circle whose `pathLength` is 1, so it must stay within 0 to 1. At
  // 0.25 the dash pattern is "0.25 1": a quarter is drawn and the gap covers the rest. SVG circles
  // start at the right, hence the turn by -90 degrees, which makes that quarter run from the top
  // to the right, where the dot stands for 0.25.
  const arc = Math.min(1, Math.max(0, progress));

  // The count is added only after the sound call has settled. Taps are not locked out meanwhile,
  // so quick taps each add their own count.
  const increment = async () => {
    await playTapSound();
    controller.addCount(counted.tasbihRecord, counted.isPopular, counted.place);
  };

  return (
    <div className="digital-page">
      <button type="button" className="digital-dial" onClick={() => void increment()}>
        <svg
          className="digital-ring"
          viewBox={`${-MARGIN} ${-MARGIN} ${2 * (RING + MARGIN)} ${2 * (RING + MARGIN)}`}
          aria-hidden="true"
        >
          <circle cx={RING} cy={RING} r={RING} fill="none" stroke="#ffffff" strokeWidth={BAND} />
          <circle
            className="digital-ring-arc"
            cx={RING}
            cy={RING}
            r={RING}
            fill="none"
            stroke="var(--card)"
            strokeWidth={BAND}
            pathLength={1}
            strokeDasharray={`${arc} 1`}
            transform={`rotate(-90 ${RING} ${RING})`}
          />
        </svg>
        {background !== null && (
          <img className="digital-background" src={background} alt="" draggable={false} />
        )}
        <svg
          className="digital-ring digital-dot"
          viewBox={`${-MARGIN} ${-MARGIN} ${2 * (RING + MARGIN)} ${2 * (RING + MARGIN)}`}
          aria-hidden="true"
        >
          <ProgressDotPainter progress={progress} cx={RING} cy={RING} />
        </svg>
        <span className="digital-count">
          <AutoSizeText text={String(currentCount)} className="digital-count-text" minScale={0} />
          <span className="digital-target">{`/${totalCount}`}</span>
        </span>
      </button>
      <RoundsLine className="digital-rounds" />
      <CounterButtons counted={counted} resetEvent="resetted_tasbih" />
    </div>
  );
}
