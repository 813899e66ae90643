// The service's public web site, as far as the app opens it in its web page.
import type { StandinCore } from '../core';
import type { Router } from '../router';

/**
 * Style and script are inline, so the page needs no second request. The button passes its message
 * to window.Toaster when the host page defines one, otherwise to the parent window when the page
 * is framed; opened by itself it sends nothing.
 */
const PRIVACY_POLICY = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Politique de confidentialité</title>
<style>body{font-family:sans-serif;margin:20px;line-height:1.5;color:#1a1a1a}h1{font-size:22px;color:#033578}</style>
</head><body>
<h1>Politique de confidentialité</h1>
<p>Wendix ne collecte que les données nécessaires à vos opérations : votre nom, votre adresse e-mail,
vos numéros Mobile Money et l'historique de vos transactions.</p>
<p>Vos codes de retrait et vos mots de passe ne sont jamais conservés en clair.</p>
<p>Pour toute question, écrivez à <a href="mailto:support@wendix.example">support@wendix.example</a>
ou lisez les <a href="https://regles.example.org/conditions">conditions de nos partenaires</a>.</p>
<p><button id="copy" type="button">Copier l'adresse du support</button></p>
<script>
document.getElementById('copy').addEventListener('click', function () {
  var text = 'Adresse copiée';
  if (window.Toaster) window.Toaster.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage({ channel: 'Toaster', message: text }, '*');
});
</script>
</body></html>`;

/**
 * The core is not needed for a fixed page; the parameter keeps the signature in line with the
 * other register functions.
 */
export function register(router: Router, _core: StandinCore): void {
  // There is no user check, so the page opens without signing in. The answer is built by hand to
  // carry an HTML content type.
  router.get('/privacy-policy', () => ({
    status: 200,
    body: PRIVACY_POLICY,
    headers: { 'content-type': 'text/html; charset=utf-8' },
  }));
}
