// Deployment settings: server addresses, credentials and keys. A release build supplies its
// own app.settings.json (git-ignored); otherwise the committed example, which points at the
// local stand-in servers, is bundled. The bundlers map `app-settings` to whichever exists.
import raw from 'app-settings';

export type RealtimeSettings = {
  apiKey: string;
  projectId: string;
  appId: string;
  databaseURL: string;
  /** Set for development builds that talk to a local database stand-in. */
  emulatorHost?: string;
  emulatorPort?: number;
};

export type EarlierSettings = {
  productionServer: string;
  testServer: string;
  user: string;
  password: string;
};

/** A raster tile server for the browser map; without one the map draws a plain grid. */
export type MapTileSettings = {
  /** Leaflet's template: "https://tiles.example.com/{z}/{x}/{y}.png" ({s} with `subdomains`). */
  url: string;
  /** Shown on the map as plain text, as the tile server's terms ask. */
  attribution: string;
  /** The highest zoom the server has tiles for; nearer zooms enlarge those. */
  maxZoom?: number;
  subdomains?: string[];
};

export type AppSettings = {
  mainServer: string;
  ordersServer: string;
  mapServer: string;
  mainServerUser: string;
  mainServerPassword: string;
  ordersApiKey: string;
  mapApiKey: string;
  apiKey: string;
  firebaseVerificationCode: string;
  mapsVendorKey: string;
  realtime: RealtimeSettings;
  pushServer: string;
  phoneAuthServer: string;
  earlier: EarlierSettings;
  mapTiles?: MapTileSettings;
};

export const settings: AppSettings = raw as AppSettings;
