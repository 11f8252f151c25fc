/*
 * Draws the share dialog from a `ShareSheet` view model that it creates itself. The first render
 * builds the model, an effect then asks it for the QR code, and as an observer the component draws
 * again when the image or the failure flag arrives. The buttons call straight into the model,
 * which does the copying, sharing and navigating.
 */
import { copyOutline, shareSocialOutline, tvOutline } from '../later-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { createWebSharing } from '../../platform/sharing';
import { useApp } from '../../shell/app-context';
import type { DialogViewProps } from '../dialogs';
import { IconTextButton } from '../IconButtons.view';
import { IonSpinner } from '../ionic/ion-spinner';
import { ModalFrame } from '../ModalFrame.view';
import { ShareSheet } from './ShareSheet';
import './share.css';

export const ShareSheetView = observer(function ShareSheetView({
  params,
  close,
  titleId,
}: DialogViewProps<'ShareSheet'>) {
  const app = useApp();
  const { label } = app;
  // The initialiser runs on the first render only, so one sheet lasts as long as the dialog is
  // mounted; later values of `params` do not rebuild it.
  const [sheet] = useState(() => new ShareSheet(app, params, createWebSharing(), () => close()));
  // `void` drops the promise, since an effect may return only a cleanup function or nothing.
  // `drawQr` catches its own failures and returns at once when an image is already there.
  useEffect(() => void sheet.drawQr(), [sheet]);
  const tournament = sheet.tournament;
  // `sheet.present` can be passed without an arrow because the model binds its methods
  // (`autoBind`). The token's groups never change order, so their index is a sufficient key.
  return (
    <ModalFrame titleId={titleId} title={label('Share')} onClose={() => close()}>
      <h2 className="share-name">{tournament?.name ?? ''}</h2>
      <section className="share-token-block" aria-labelledby="share-token-caption">
        <p id="share-token-caption" className="share-caption">
          {label('Tournament Token')}
        </p>
        <p className="share-token token-font selectable">
          {sheet.tokenGroups.map((group, index) => (
            <span key={index}>{group}</span>
          ))}
        </p>
        <p className="share-spelled">{sheet.spelledToken}</p>
      </section>
      <div className="share-qr">
        {sheet.qrImage ? (
          <img src={sheet.qrImage} alt={label('QR code')} width={240} height={240} />
        ) : sheet.qrFailed ? (
          <p className="share-caption">{label('The QR code could not be drawn: share the link instead.')}</p>
        ) : (
          <IonSpinner name="crescent" aria-hidden="true" />
        )}
      </div>
      <p className="share-link token-font selectable">{sheet.link}</p>
      <div className="share-actions">
        <IconTextButton icon={copyOutline} onClick={() => void sheet.copyLink()}>
          {label('Copy link')}
        </IconTextButton>
        {sheet.canShare && (
          <IconTextButton icon={shareSocialOutline} fill="outline" onClick={() => void sheet.share()}>
            {label('Share…')}
          </IconTextButton>
        )}
        <IconTextButton icon={tvOutline} fill="outline" onClick={sheet.present}>
          {label('Present')}
        </IconTextButton>
      </div>
    </ModalFrame>
  );
});
