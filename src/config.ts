// App-wide configuration. The version text is a build constant: the upgrade
// check sends it, the settings page shows it. What the browser reads before the
// app runs stands in index.html: the description (its meta description), the
// window background and the status bar's colour (theme-color, behind the
// viewport-fit=cover page); no page has a pull-down refresh.

/** The brand colour, for the phone shell's bars; styles use `--velqo-blue`, a darker shade that text reads on. */
const BRAND_COLOUR = '#3e7ff7'

export const appConfig = {
  name: 'Velqo企服云',
  version: '1.0.44',
  entryPage: 'pages/index/index',
  /** The build's platform name, sent as `userType` and `iperation_platform`. */
  platformName: 'plus',
  titleBar: {
    defaultTitle: 'Velqo企服云',
    textColor: '#ffffff',
    background: BRAND_COLOUR,
  },
  /** Milliseconds: the service client's requests and uploads, the platform's file downloads. */
  networkTimeout: {
    request: 60000,
    uploadFile: 60000,
    downloadFile: 60000,
  },
  /** The firm's service hotline: shown and dialled by the department pages and the assistant. */
  serviceHotline: import.meta.env.VITE_SERVICE_HOTLINE || '400-826-7788',
} as const
