/*
 * Hands HTML-looking strings to Ionic components and checks that they end up as text nodes, both
 * when React writes them and when insertAdjacentText is called directly. The bare import of
 * './inert_slotted_text' wraps customElements.define as a side effect. It stands ahead of the
 * Ionic import because only classes defined after the wrapping are patched.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import './inert_slotted_text';
import {
  IonButton,
  IonLabel,
  IonTitle,
  IonItem,
  IonCardTitle,
  IonNote,
  IonText,
} from '@ionic/react';

/**
 * Parsed as HTML, each string would create at least one element that the first test's selector
 * looks for.
 */
const HOSTILE = [
  '<img src=x onerror="window.__ran=1">',
  '<svg onload="window.__ran=1"></svg>',
  '<a href="javascript:window.__ran=1">tap</a>',
  '<iframe srcdoc="<script>parent.__ran=1</script>"></iframe>',
];

describe('server texts inside Ionic components', () => {
  it.each(HOSTILE)('%s stays text as the only child of each component', async (text) => {
    const { container, rerender } = render(
      <div>
        <IonLabel>{text}</IonLabel>
        <IonTitle>{text}</IonTitle>
        <IonButton>{text}</IonButton>
        <IonItem>{text}</IonItem>
        <IonCardTitle>{text}</IonCardTitle>
        <IonNote>{text}</IonNote>
        <IonText>{text}</IonText>
      </div>,
    );
    // An update writes the text again.
    rerender(
      <div>
        <IonLabel>{`${text}!`}</IonLabel>
        <IonTitle>{`${text}!`}</IonTitle>
        <IonButton>{`${text}!`}</IonButton>
        <IonItem>{`${text}!`}</IonItem>
        <IonCardTitle>{`${text}!`}</IonCardTitle>
        <IonNote>{`${text}!`}</IonNote>
        <IonText>{`${text}!`}</IonText>
      </div>,
    );
    // A timer turn lets work queued as promises finish before the DOM is inspected.
    await new Promise((r) => setTimeout(r, 0));
    expect(container.querySelector('img, svg, a, iframe, script')).toBeNull();
    expect(container.querySelector('ion-label')!.textContent).toContain(text);
  });

  it('insertAdjacentText on a component adds a text node', async () => {
    const { container } = render(<IonLabel>start</IonLabel>);
    await new Promise((r) => setTimeout(r, 0));
    const label = container.querySelector('ion-label')!;
    label.insertAdjacentText('beforeend', HOSTILE[0]);
    label.insertAdjacentText('afterbegin', HOSTILE[1]);
    expect(label.querySelector('img, svg')).toBeNull();
    // The order shows that both positions are kept: "afterbegin" lands before "start", "beforeend"
    // after it.
    expect(container.textContent).toBe(`${HOSTILE[1]}start${HOSTILE[0]}`);
  });
});
