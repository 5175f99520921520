import { useMemo } from 'react';
import { useTranslation } from '@/core/localization/use_translation';
import { AppBarWidget } from '../../shell/app_bar/app_bar.widget';
import './document_viewer.css';

/**
 * The online viewer's address for a document: https, path "/viewer", and in the query key
 * "url" the document's address without its leading "https://" (the viewer takes secure
 * addresses without their scheme; any other goes whole). The address is appended as it is,
 * except for the characters that would change the viewer's query: "%", "&", "+", "#", blanks
 * and those a URL cannot hold are escaped, so that an address with its own query or fragment
 * reaches the viewer whole.
 */
export function viewerAddress(
  documentAddress: string,
  viewerHost: string = __APP_DOC_VIEWER_HOST__,
): string | null {
  let viewer: URL;
  try {
    viewer = new URL(`https://${viewerHost}`);
  } catch {
    return null;
  }
  // Only a bare host (and port) may come from the setting.
  if (
    viewer.protocol !== 'https:' ||
    viewer.host !== viewerHost.toLowerCase() ||
    viewer.username ||
    viewer.password
  ) {
    return null;
  }
  const target = documentAddress.startsWith('https://')
    ? documentAddress.slice('https://'.length)
    : documentAddress;
  let value: string;
  try {
    value = encodeURI(target).replace(/[&+#]/g, (c) => encodeURIComponent(c));
  } catch {
    return null; // a lone surrogate: no address can hold it
  }
  return `https://${viewer.host}/viewer?url=${value}`;
}

/**
 * An attachment shown through the online document viewer. The frame runs the viewer's
 * scripts under its own origin only: it cannot reach the app's storage, its native bridge or
 * navigate the app.
 */
export function WebViewScreen({ url }: { url: string }) {
  const t = useTranslation();
  const address = useMemo(() => viewerAddress(url), [url]);
  const sameOrigin = address !== null && new URL(address).origin === window.location.origin;
  return (
    <div className="web-view" data-testid="web-view">
      <AppBarWidget
        title={t('attachment') ?? 'Attachment'}
        actions={[<span key="gap" style={{ display: 'inline-block', width: 60 }} />]}
      />
      {address ? (
        <iframe
          className="web-view__frame"
          title={t('attachment') ?? 'Attachment'}
          src={address}
          // Never same-origin with the app: scripts plus same origin would lift the sandbox.
          sandbox={sameOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin allow-popups'}
          referrerPolicy="no-referrer"
          allow=""
        />
      ) : (
        <div className="web-view__error" role="alert">
          Something Went Wrong
        </div>
      )}
    </div>
  );
}
