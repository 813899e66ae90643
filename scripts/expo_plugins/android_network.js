// Android parts of the phone build that app.json cannot state by itself (Expo config plugin):
// - cleartext HTTP only to the loopback stand-in (the hosts the build settings accept over
//   "http://"): release builds refuse it to any other host, debug builds keep the template's
//   cleartext everywhere for the development server;
// - package visibility, so that asking whether a WhatsApp, Telegram or "tel:" link can be
//   opened gets a true answer on Android 11 and later (opening works either way).
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { LOOPBACK_HOSTS } = require('../../src/config/settings_rules');

const CONFIG_NAME = 'network_security_config';
const LINK_SCHEMES = ['whatsapp', 'tg', 'tel'];
const VIEW = 'android.intent.action.VIEW';

/** The network security config of a build variant: "main" (release) or "debug". */
function networkSecurityXml(variant) {
  const body =
    variant === 'debug'
      ? '  <base-config cleartextTrafficPermitted="true" />\n'
      : '  <base-config cleartextTrafficPermitted="false" />\n' +
        '  <domain-config cleartextTrafficPermitted="true">\n' +
        LOOPBACK_HOSTS.map(
          (host) => `    <domain includeSubdomains="false">${host}</domain>\n`,
        ).join('') +
        '  </domain-config>\n';
  return `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n${body}</network-security-config>\n`;
}

/** Adds a VIEW intent per link scheme to the manifest's <queries>, once each. */
function addLinkQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  for (const scheme of LINK_SCHEMES) {
    const known = queries.intent.some(
      (intent) =>
        (intent.action ?? []).some((a) => a.$['android:name'] === VIEW) &&
        (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme),
    );
    if (!known) {
      queries.intent.push({
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
  }
  return manifest;
}

function withAndroidNetwork(config) {
  config = withAndroidManifest(config, (mod) => {
    addLinkQueries(mod.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const sources = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const write = (variant, xml) => {
        const dir = path.join(sources, variant, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), xml);
      };
      write('main', networkSecurityXml('main'));
      // The variants whose manifest allows cleartext (debug builds, for the development
      // server) keep allowing it: the config would otherwise override their manifest.
      for (const variant of fs.readdirSync(sources)) {
        const manifest = path.join(sources, variant, 'AndroidManifest.xml');
        if (variant === 'main' || !fs.existsSync(manifest)) continue;
        if (/usesCleartextTraffic="true"/.test(fs.readFileSync(manifest, 'utf8'))) {
          write(variant, networkSecurityXml('debug'));
        }
      }
      return mod;
    },
  ]);
}

module.exports = withAndroidNetwork;
module.exports.addLinkQueries = addLinkQueries;
module.exports.networkSecurityXml = networkSecurityXml;
