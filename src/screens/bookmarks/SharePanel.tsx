import { IonButton, IonIcon } from '@ionic/react';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '../../ui/lazyKit/card';
import { close, copyOutline, shareSocialOutline } from 'ionicons/icons';
import { lazy, Suspense, useState } from 'react';
import { lookupText, type TextState } from '../../content/uiText';
import type { ShareSheet } from '../../platform/share';

// The QR code's maker comes when the panel first opens: most visits of the bookmarks never share.
const QRCodeSVG = lazy(() => import('qrcode.react').then((module) => ({ default: module.QRCodeSVG })));

/** The link of the bookmarks as a shared list: text to copy, the share sheet, and a QR code for a classroom screen. */
export function SharePanel({
  link,
  texts,
  share,
  onClose,
}: {
  /** The link, or undefined when the list is too long for one. */
  link: string | undefined;
  texts: TextState;
  share: ShareSheet;
  onClose(): void;
}) {
  const [copied, setCopied] = useState(false);
  const title = lookupText(texts, 'SHARE_title');
  return (
    <IonCard id="share-panel">
      <IonCardHeader>
        <IonCardTitle className="share-title">
          {title}
          <IonButton
            id="share-close"
            fill="clear"
            aria-label={lookupText(texts, 'SHARE_close')}
            onClick={onClose}
          >
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        {link === undefined ? (
          <p id="share-too-long">{lookupText(texts, 'SHARE_too_long')}</p>
        ) : (
          <>
            <p>{lookupText(texts, 'SHARE_hint')}</p>
            {/* A plain text box: the kit's own would join the app's first chunk. */}
            <label className="share-link-label" htmlFor="share-link">
              {lookupText(texts, 'SHARE_link')}
            </label>
            <textarea
              id="share-link"
              className="share-link"
              readOnly
              rows={3}
              value={link}
              onFocus={(event) => event.currentTarget.select()}
            />
            <div className="share-actions">
              <IonButton
                id="share-copy"
                onClick={() =>
                  void share.copyText(link).then(
                    () => setCopied(true),
                    () => setCopied(false),
                  )
                }
              >
                <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
                {lookupText(texts, 'SHARE_copy')}
              </IonButton>
              {share.available() && (
                <IonButton
                  id="share-send"
                  onClick={() => void share.share({ title, text: title, url: link }).catch(() => undefined)}
                >
                  <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
                  {lookupText(texts, 'SHARE_send')}
                </IonButton>
              )}
              {copied && (
                <span id="share-copied" role="status">
                  {lookupText(texts, 'SHARE_copied')}
                </span>
              )}
            </div>
            <div className="share-qr">
              {/* The placeholder stands where the code will stand, so nothing moves when it comes. */}
              <Suspense fallback={<div className="share-qr-placeholder" />}>
                <QRCodeSVG
                  id="share-qr"
                  value={link}
                  size={256}
                  marginSize={4}
                  title={lookupText(texts, 'SHARE_qr')}
                  role="img"
                />
              </Suspense>
            </div>
          </>
        )}
      </IonCardContent>
    </IonCard>
  );
}
