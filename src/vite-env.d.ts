/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_WEB_BASE?: string;
  readonly VITE_MAKER_BASE?: string;
  readonly VITE_APP_VERIFICATION_HASH?: string;
  readonly VITE_GEOCODING_BASE?: string;
  readonly VITE_GEOCODING_KEY?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_PLAY_STORE_URL?: string;
  readonly VITE_APP_GALLERY_URL?: string;
  readonly VITE_MAP_SEARCH_URL?: string;
  readonly VITE_PRODUCT_NAME?: string;
  readonly VITE_VERSION_TEXT?: string;
  readonly VITE_IMPRINT?: string;
  readonly VITE_PRODUCT_WEB_ADDRESS?: string;
  readonly VITE_PRODUCT_EMAIL?: string;
  readonly CLIENT_ID?: string;
  readonly CLIENT_ID_ANDROID?: string;
}

declare module 'pdfmake/build/standard-fonts/Helvetica.js' {
  const container: unknown;
  export default container;
}
