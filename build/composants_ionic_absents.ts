// Ionic components the app never draws (it has its own fields, lists, cards and navigation).
export const composantsIonicAbsents = [
  'accordion',
  'back-button',
  'card',
  'datetime',
  'input',
  'item',
  'menu',
  'nav',
  'popover',
  'select',
  'split-pane',
];
export const selecteurAbsent = new RegExp(
  `ion-(?:${composantsIonicAbsents.join('|')})\\b|\\.(?:accordion|menu|split-pane|popover)-|\\.ion-datetime-button|\\.can-go-back`,
);
