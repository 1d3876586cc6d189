import { useState } from 'react';
import { useAppTexts, useLabel } from '../../../../shared/localization/useLabel';
import { HomeController } from '../../controllers/HomeController';
import { Chevron } from '../../widgets/homePictures';

const LAST = 98;

/** One of the 99 names at the foot of the home tab, drawn anew each time the box is made. */
export function AsmaUlHusnaBox() {
  const title = useLabel('asmaUlHusna');
  const texts = useAppTexts();
  const [names] = useState(() => new HomeController());
  const [index, setIndex] = useState(() => Math.floor(Math.random() * 99));
  // Right to left: the left arrow moves on through the names, the right one back.
  const forward = () => setIndex((i) => (i < LAST ? i + 1 : i));
  const back = () => setIndex((i) => (i > 0 ? i - 1 : i));
  return (
    <section className="names-box" aria-label={title} data-index={index}>
      <h2 className="names-box-title">{`    ${title} `}</h2>
      <div className="names-box-panel">
        {index <= LAST - 1 && (
          <button
            type="button"
            className="names-box-arrow forward"
            aria-label={texts.nextName}
            onClick={forward}
          >
            <Chevron direction="left" />
          </button>
        )}
        {index >= 1 && (
          <button
            type="button"
            className="names-box-arrow back"
            aria-label={texts.previousName}
            onClick={back}
          >
            <Chevron direction="right" />
          </button>
        )}
        <p className="names-box-arabic" dir="rtl" lang="ar">
          {names.asmaUlHusnaArabic[index]}
        </p>
        <p className="names-box-meaning">{names.asmaUlHusnaMeaning[index]}</p>
      </div>
    </section>
  );
}
