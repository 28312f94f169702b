// Loaded at once, long before the app's code on a slow network: the first frame's form keeps a
// press of "Je me connecte" (or Enter in the password) for the real form, which sends it, and
// Enter in the login moves to the password as on the real form.
(function () {
  var form = document.querySelector('.premiere-image form');
  if (!form) return;
  var pass = document.getElementById('premiere-pass');
  form.addEventListener('submit', function (e) {
    e.preventDefault();
    form.setAttribute('data-envoi', '');
  });
  var login = document.getElementById('premiere-login');
  if (login)
    login.addEventListener('keydown', function (e) {
      if (e.key !== 'Enter' || !pass) return;
      e.preventDefault();
      pass.focus();
    });
})();
