/** KeyboardUtil: closes the on-screen keyboard by taking the focus away from the field. */
export const KeyboardUtil = {
  hideKeyboard(): void {
    const actif = document.activeElement;
    if (actif instanceof HTMLElement && actif !== document.body) actif.blur();
  },
};
