import { IonItem, IonLabel } from '@ionic/react';
import { IonItemDivider, IonItemGroup } from '../../ui/lazyKit/itemGroup';
import type { ReactNode } from 'react';
import { Markup } from '../../ui/Markup';
import { PlaceholderLines } from '../../ui/PlaceholderLines';

// Plain text always sits in its own element: the kit's label sets a lone text child as HTML.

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
    <IonItemGroup className={className} aria-busy={busy || undefined}>
      <IonItemDivider className="credits-heading" sticky>
        <IonLabel className="ion-text-wrap">
          {typeof heading === 'string' ? <span>{heading}</span> : heading}
        </IonLabel>
      </IonItemDivider>
      {children}
    </IonItemGroup>
  );
}

/** A row of text shown as it is. */
export function PlainRow({ text }: { text: string }) {
  return (
    <IonItem lines="none">
      <IonLabel className="ion-text-wrap">
        <span>{text}</span>
      </IonLabel>
    </IonItem>
  );
}

/** Table text shown as markup, optionally as a section's heading (not while it is empty). */
export function MarkupText({ text, heading = false }: { text: string; heading?: boolean }) {
  // Drawn as an h4; in the screen's outline it comes right below the title.
  return heading && text ? <Markup text={text} as="h4" level={2} /> : <Markup text={text} />;
}

/** A row of table text shown as markup. */
export function MarkupRow({ text, heading = false }: { text: string; heading?: boolean }) {
  return (
    <IonItem lines="none">
      <IonLabel className="ion-text-wrap">
        <MarkupText text={text} heading={heading} />
      </IonLabel>
    </IonItem>
  );
}

/** The app version with the day of the content export in smaller type beside it. */
export function VersionRow({ version, exportDay }: { version: string; exportDay: string }) {
  return (
    <IonItem lines="none">
      <IonLabel className="ion-text-wrap">
        <span>{version}</span>
        <p className="credits-export-day">{` DB:${exportDay}`}</p>
      </IonLabel>
    </IonItem>
  );
}

/** One voice heard in the app: the speaker's name, then the place in parentheses. */
export function VoiceRow({ name, place }: { name: string; place: string }) {
  return (
    <IonItem lines="none" className="credits-voice">
      <IonLabel className="ion-text-wrap">
        <h4 aria-level={3}>{name}</h4>
        <p>{` (${place})`}</p>
      </IonLabel>
    </IonItem>
  );
}

/** Stands for the voices until the speakers are read. */
export function VoicePlaceholderRow() {
  return (
    <IonItem lines="none" className="credits-voice-placeholder">
      <PlaceholderLines />
    </IonItem>
  );
}
