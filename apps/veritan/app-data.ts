// Values that make this app this app (besides the content and the settings).

export const APP_NAME = 'Veritan';
export const APP_VERSION = '10.0.0';
export const VERSION_CODE = 1024;
export const APP_ID = 'com.veritan.fondos';
export const BUILDER_VERSION = '2.0.10';
/** Gallery titles, picture titles and the rating message are Spanish. */
export const CONTENT_LANGUAGE = 'es';

export const DEVELOPER_NAME = 'Estudio Veritan';
export const DEVELOPER_URL = 'https://veritan-apps.example.com/';

export const ERROR_REPORTING_USER_ID = '48213';
export const ANALYTICS_USER_ID = '123';

export const PUBLISHER_ID = 'pub-4812093756120384';
export const PRIVACY_POLICY_URL = 'https://veritan-apps.example.com/privacidad';

export const RATE_APP_MESSAGE =
  'Si esta Aplicación satisfizo tu necesidad, por favor califícanos y deja tu comentario';

const PARTNER_SITES = 'https://policies.google.com/technologies/partner-sites';

export const EU_CONSENT_TITLE = 'Políticas de UE';
export const EU_CONSENT_TEXT =
  'Nos preocupamos por su privacidad y por la seguridad de sus datos. Mantenemos esta aplicación ' +
  'gratuita gracias a los anuncios que mostramos en ella.\n' +
  'Google utilizará un identificador de su dispositivo para mostrarle anuncios no personalizados. ' +
  'Puede saber más sobre cómo Google y sus socios recopilan y usan sus datos en el sitio ' +
  `<a href="https://policies.google.com/technologies/partner-\nsites">${PARTNER_SITES}</a>`;

/** Font Awesome 5 Solid code points of the activity icons. */
export const DASHBOARD_ICON = 61450;
export const GALLERY_ICON = 62210;
export const ABOUT_ICON = 61737;
