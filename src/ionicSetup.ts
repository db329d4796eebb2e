import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';

/**
 * Ionic's set-up as its React package does it (`setupIonicReact`), and its app element. It comes in
 * a chunk of its own, fetched with the first page after the splash: the splash uses no Ionic
 * component, so Ionic's runtime is not among what must load before it is drawn. Every page that
 * uses Ionic opens after this has run (the pages after the splash wait for it).
 */
initialize({ mode: 'md' });
defineIonApp();
// A button may be defined by a page chunk that does not bring its ripple along; an undefined ripple
// element throws on every tap.
defineRippleEffect();
