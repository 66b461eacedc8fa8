// App-wide configuration. The version text and code are build constants: the
// upgrade check sends the text, the settings page shows it.

/** The brand colour, for the phone shell's bars; styles use `--velqo-blue`, a darker shade that text reads on. */
const BRAND_COLOUR = '#3e7ff7'

export const appConfig = {
  name: 'Velqo企服云',
  description: 'Velqo企服云主要提供法律咨询、财税记账、获客等服务',
  version: '1.0.44',
  versionCode: 144,
  entryPage: 'pages/index/index',
  /** The build's platform name, sent as `userType` and `iperation_platform`. */
  platformName: 'plus',
  titleBar: {
    defaultTitle: 'Velqo企服云',
    textColor: '#ffffff',
    background: BRAND_COLOUR,
  },
  windowBackground: BRAND_COLOUR,
  statusBar: { immersive: true, style: 'light', background: BRAND_COLOUR },
  /** Milliseconds: the service client's requests and uploads, the platform's file downloads. */
  networkTimeout: {
    request: 60000,
    uploadFile: 60000,
    downloadFile: 60000,
  },
  pullDownRefresh: false,
  /** The firm's service hotline: shown and dialled by the department pages and the assistant. */
  serviceHotline: import.meta.env.VITE_SERVICE_HOTLINE || '400-826-7788',
} as const
