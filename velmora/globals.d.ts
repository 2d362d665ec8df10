/**
 * Global string constants, typed only: a declaration creates no value.
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
declare const __MAKER_NAME__: string;
declare const __MAKER_URL__: string;
