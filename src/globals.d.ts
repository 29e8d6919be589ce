declare const __APP_VERSION__: string;
declare const __BUILD_NUMBER__: number;
/** The direct-download package's address; empty when none is published. */
declare const __DIRECT_DOWNLOAD_URL__: string;
