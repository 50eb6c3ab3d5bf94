import { Directive } from '@angular/core';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';

/*
 * The elements of a screen's title bar, which the first screen draws. Ionic's typed wrappers in
 * @ionic/angular/standalone come as one module: imported by the first screen, it brings every wrapper that any
 * screen uses into the start-up bundle (229 KB gzip, over its budget of 220). These directives make the
 * elements known to the template compiler, so that a binding they do not declare fails the build, and define
 * the elements; the app binds no inputs on them.
 */

@Directive({ selector: 'ion-header' })
export class IonHeader {
  static {
    defineIonHeader();
  }
}

@Directive({ selector: 'ion-toolbar' })
export class IonToolbar {
  static {
    defineIonToolbar();
  }
}

@Directive({ selector: 'ion-title' })
export class IonTitle {
  static {
    defineIonTitle();
  }
}

@Directive({ selector: 'ion-buttons' })
export class IonButtons {
  static {
    defineIonButtons();
  }
}
