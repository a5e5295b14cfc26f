import type { ReactNode } from 'react';
import { Markup } from '../../ui/Markup';
import { PlainPlaceholderRow } from '../../ui/plainItem/PlainPlaceholderRows';
import { PlainItemGroup, PlainTextItem } from '../../ui/plainItem/PlainTextItem';

// The credits draw some eighty rows, labels and headings: plain elements in the kit's look, so that
// the screen costs the kit no custom element to upgrade.

/** A heading row and the rows under it. */
export function CreditsSection({
  heading,
  busy = false,
  className = 'credits-section',
  children,
}: {
  heading: ReactNode;
  busy?: boolean;
  /** The seven sections of the credits keep the default; the one about this device has its own. */
  className?: string;
  children: ReactNode;
}) {
  return (
    <PlainItemGroup
      className={className}
      headingClassName="credits-heading"
      heading={typeof heading === 'string' ? <span>{heading}</span> : heading}
      busy={busy}
    >
      {children}
    </PlainItemGroup>
  );
}

/** A row of text shown as it is. */
export function PlainRow({ text }: { text: string }) {
  return (
    <PlainTextItem className="credits-row">
      <span>{text}</span>
    </PlainTextItem>
  );
}

/** Whether a table text holds markup or character references; most credits are plain words. */
const holdsMarkup = (text: string) => /[<&]/.test(text);

/** Table text shown as markup, optionally as a section's heading (not while it is empty). */
export function MarkupText({ text, heading = false }: { text: string; heading?: boolean }) {
  // Plain words need no sanitizing: they are shown as they are, in the same element.
  if (!holdsMarkup(text)) return heading && text ? <h4 aria-level={2}>{text}</h4> : <span>{text}</span>;
  // Drawn as an h4; in the screen's outline it comes right below the title.
  return heading && text ? <Markup text={text} as="h4" level={2} /> : <Markup text={text} />;
}

/** A row of table text shown as markup. */
export function MarkupRow({ text, heading = false }: { text: string; heading?: boolean }) {
  return (
    <PlainTextItem className="credits-row">
      <MarkupText text={text} heading={heading} />
    </PlainTextItem>
  );
}

/** The app version with the day of the content export in smaller type beside it. */
export function VersionRow({ version, exportDay }: { version: string; exportDay: string }) {
  return (
    <PlainTextItem className="credits-row">
      <span>{version}</span>
      <p className="credits-export-day">{` DB:${exportDay}`}</p>
    </PlainTextItem>
  );
}

/** One voice heard in the app: the speaker's name, then the place in parentheses. */
export function VoiceRow({ name, place }: { name: string; place: string }) {
  return (
    <PlainTextItem className="credits-row credits-voice">
      <h4 aria-level={3}>{name}</h4>
      <p>{` (${place})`}</p>
    </PlainTextItem>
  );
}

/** Stands for the voices until the speakers are read. */
export function VoicePlaceholderRow() {
  return (
    <PlainPlaceholderRow className="credits-row credits-voice-placeholder plain-placeholder-lines-none" />
  );
}
