import { IonModal } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

// The build keeps the modal's own code out of the Ionic chunk that the tab shell loads
// (`ionicReactSansEffets` in build/ionic_react_sans_effets.ts): it comes with the screens that open a modal, and is
// defined here, before any of them draws one.
defineCustomElement();

export { IonModal };
