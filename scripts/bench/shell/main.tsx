// The bare shell the benchmark measures the app against: one Ionic React page with a header
// and a react-virtuoso list, and a second page per long list that fetches the same reply the
// app's screen fetches and shows one plain row per entry. No state library, no routes, no
// service of the app.
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './shell.css';

setupIonicReact({ mode: 'md' });

/** A long list the benchmark opens: the request to make and where the entries sit in the reply. */
export interface ShellList {
  name: string;
  /** Requests the app's screen waits for before it asks for the list, in their order. */
  before: { url: string; headers: Record<string, string> }[];
  url: string;
  headers: Record<string, string>;
  /** Path of the entry list in the reply ("data" or "data.data"). */
  rows: string;
  /** Fields of an entry shown as the row's title and text. */
  title: string;
  text: string;
}

declare global {
  interface Window {
    __benchShellLists?: ShellList[];
  }
}

type Entry = Record<string, unknown>;

const START_ROWS: Entry[] = Array.from({ length: 30 }, (_, i) => ({
  title: `Row ${i + 1}`,
  text: 'A line of text under the title',
}));

function pick(value: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((v, key) => (v as Entry | null)?.[key], value);
}

function Rows({
  rows,
  title,
  text,
  rowClass,
}: {
  rows: Entry[];
  title: string;
  text: string;
  rowClass: string;
}) {
  return (
    <Virtuoso
      className="shell-list"
      data={rows}
      itemContent={(_i, row) => (
        <IonItem lines="full" className={rowClass}>
          <IonLabel>
            <h2>{String(row[title] ?? '')}</h2>
            <p>{String(row[text] ?? '')}</p>
          </IonLabel>
        </IonItem>
      )}
    />
  );
}

function ListPage({ list }: { list: ShellList }) {
  const [rows, setRows] = useState<Entry[] | null>(null);
  useEffect(() => {
    void (async () => {
      for (const step of list.before)
        await (await fetch(step.url, { headers: step.headers })).json();
      const body: unknown = await (await fetch(list.url, { headers: list.headers })).json();
      const found = pick(body, list.rows);
      setRows(Array.isArray(found) ? (found as Entry[]) : []);
    })();
  }, [list]);
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{list.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {rows && <Rows rows={rows} title={list.title} text={list.text} rowClass="bench-row" />}
      </IonContent>
    </>
  );
}

/**
 * "?lists": the page the long lists open from shows its rows without the virtualised list, as
 * the app's students home does (the virtualised list's code then runs for the first time at
 * the tap, in both).
 */
const LISTS_ONLY = new URLSearchParams(window.location.search).has('lists');

function Shell() {
  const [open, setOpen] = useState<ShellList | null>(null);
  const lists = window.__benchShellLists ?? [];
  return (
    <IonApp>
      <div className="ion-page" data-app-ready="true">
        {open ? (
          <ListPage list={open} />
        ) : (
          <>
            <IonHeader>
              <IonToolbar color="primary">
                <IonTitle>Bare shell</IonTitle>
              </IonToolbar>
            </IonHeader>
            <IonContent scrollY={false}>
              <div className="shell-buttons">
                {lists.map((list) => (
                  <IonButton
                    key={list.name}
                    data-bench-open={list.name}
                    onClick={() => setOpen(list)}
                  >
                    {list.name}
                  </IonButton>
                ))}
              </div>
              {LISTS_ONLY ? (
                START_ROWS.map((row, i) => (
                  <IonItem key={i} lines="full" className="start-row">
                    <IonLabel>
                      <h2>{String(row.title)}</h2>
                      <p>{String(row.text)}</p>
                    </IonLabel>
                  </IonItem>
                ))
              ) : (
                <Rows rows={START_ROWS} title="title" text="text" rowClass="start-row" />
              )}
            </IonContent>
          </>
        )}
      </div>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Shell />);
