// App-wide configuration. The version text and code are build constants: the
// upgrade check sends the text, the settings page shows it.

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
    background: '#3e7ff7',
  },
  windowBackground: '#3e7ff7',
  statusBar: { immersive: true, style: 'light', background: '#3e7ff7' },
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
