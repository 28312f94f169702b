// Phones only, run before the first frame is drawn: with quick unlock on, that frame hides the
// sign-in form, so the app opens on the lock screen without showing the form first. The key and
// the class are those of src/platform/indice_verrou.ts.
try {
  if (localStorage.getItem('verrou_demarrage') === '1') {
    document.documentElement.classList.add('verrou-demarrage');
  }
} catch (e) {
  // No web storage: the form shows first, as it always did.
}
