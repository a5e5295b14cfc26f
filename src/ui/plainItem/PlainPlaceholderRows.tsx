import './plainPlaceholder.css';

/** The three starts of the placeholder rows: a round picture, a square one and a small square. */
const starts = ['plain-placeholder-avatar', 'plain-placeholder-thumbnail', 'plain-placeholder-square'];
/** Widths of a row's three lines of text: a heading and two lines. */
const lines = ['50%', '80%', '60%'];

/** One animated bar, as the kit's animated skeleton text draws it. */
function Bar({ width, className }: { width?: string; className?: string }) {
  return (
    <span className={className ? `plain-skeleton ${className}` : 'plain-skeleton'} style={{ width }}>
      <span>{'\u00a0'}</span>
    </span>
  );
}

/**
 * One animated row, as the kit's item holding its skeleton text (a heading and two lines) draws it,
 * after a bar of the kind `start` names when there is one.
 */
export function PlainPlaceholderRow({ start, className }: { start?: string; className?: string }) {
  return (
    <div
      className={`placeholder-row plain-placeholder${className ? ` ${className}` : ''}`}
      aria-hidden="true"
    >
      {start && <Bar className={start} />}
      <span className="plain-placeholder-inner">
        <span className="plain-placeholder-label">
          {lines.map((width, line) => (
            <span key={width} className={line === 0 ? 'plain-placeholder-heading' : 'plain-placeholder-line'}>
              <Bar width={width} />
            </span>
          ))}
        </span>
      </span>
    </div>
  );
}

/**
 * Three animated rows shown while the content is on its way, drawn with plain elements that look as
 * the kit's items holding its skeleton text do: a tap on a meaning shows them, and the kit's three
 * rows cost some forty custom elements to draw and to take away again.
 */
export function PlainPlaceholderRows() {
  return (
    <>
      {starts.map((start) => (
        <PlainPlaceholderRow key={start} start={start} />
      ))}
    </>
  );
}
