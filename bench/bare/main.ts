// The least an app on the control kit can be: a split pane, a menu, one route, one list of the
// categories. The bench measures the app against it. Written without JSX so that the bench's own
// type check covers it.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonPage,
  IonRouterOutlet,
  IonSplitPane,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createElement as h, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

interface Category {
  id: number;
  name_en: string;
}

function Categories() {
  const [categories, setCategories] = useState<Category[]>([]);
  useEffect(() => {
    fetch('/data/categories.json')
      .then((answer) => answer.json() as Promise<Category[]>)
      .then(setCategories, () => undefined);
  }, []);
  return h(
    IonPage,
    null,
    h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, 'Categories'))),
    h(
      IonContent,
      null,
      h(
        IonList,
        null,
        categories.map((category) =>
          h(
            IonItem,
            { key: category.id, id: 'categoryItem', detail: true },
            h(IonLabel, null, category.name_en),
          ),
        ),
      ),
    ),
  );
}

function Menu() {
  return h(
    IonMenu,
    { contentId: 'main' },
    h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, 'Menu'))),
    h(
      IonContent,
      null,
      h(IonList, null, h(IonItem, { routerLink: '/categories' }, h(IonLabel, null, 'Categories'))),
    ),
  );
}

setupIonicReact();

createRoot(document.getElementById('root')!).render(
  h(
    IonApp,
    null,
    h(
      IonReactRouter,
      { future: { v7_startTransition: true, v7_relativeSplatPath: true } },
      h(
        IonSplitPane,
        { contentId: 'main' },
        h(Menu),
        h(IonRouterOutlet, { id: 'main' }, h(Route, { path: '/categories', element: h(Categories) })),
      ),
    ),
  ),
);
