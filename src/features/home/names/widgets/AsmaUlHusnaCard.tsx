/** One name of God on the names screen. */
export function AsmaUlHusnaCard({
  arabicText,
  transliteration,
  translation,
  positionText,
}: {
  arabicText: string;
  transliteration: string;
  translation: string;
  positionText: string;
}) {
  // The longest name takes a smaller size so that it keeps to its card.
  const arabicSize = positionText === '85 of 99' ? 30 : 48;
  return (
    <article className="names-card" aria-label={positionText}>
      <p className="names-card-position">{positionText}</p>
      <p className="names-card-arabic" dir="rtl" lang="ar" style={{ fontSize: `calc(${arabicSize}cqw / 3)` }}>
        {arabicText}
      </p>
      {/* In the card's own colour: a line of space. */}
      <p className="names-card-spacer" aria-hidden="true">
        {transliteration}
      </p>
      <p className="names-card-transliteration">{transliteration}</p>
      <p className="names-card-translation">{translation}</p>
    </article>
  );
}
