/**
 * What the legal texts name: the maker, its contacts, the court, and the outside pages they link.
 * Settings like those of `settings.ts`, kept apart so that only the legal pages carry them and the
 * first load does not.
 */
export const legalSettings = {
  makerName: import.meta.env.VITE_MAKER_NAME ?? '',
  makerShortName: import.meta.env.VITE_MAKER_SHORT_NAME ?? '',
  makerGroupName: import.meta.env.VITE_MAKER_GROUP_NAME ?? '',
  servicePhone: import.meta.env.VITE_SERVICE_PHONE ?? '',
  supportEmail: import.meta.env.VITE_SUPPORT_EMAIL ?? '',
  postalAddress: import.meta.env.VITE_POSTAL_ADDRESS ?? '',
  court: import.meta.env.VITE_COURT ?? '',
  insurancePartner: import.meta.env.VITE_INSURANCE_PARTNER ?? '',
  /** outside addresses; only absolute http(s) ones are ever opened */
  links: {
    privacyNotice: import.meta.env.VITE_PRIVACY_NOTICE_URL ?? '',
    sdkRuntime: import.meta.env.VITE_SDK_RUNTIME_PRIVACY_URL ?? '',
    sdkAmap: import.meta.env.VITE_SDK_AMAP_PRIVACY_URL ?? '',
    sdkHms: import.meta.env.VITE_SDK_HMS_PRIVACY_URL ?? '',
    sdkMiPush: import.meta.env.VITE_SDK_MIPUSH_PRIVACY_URL ?? '',
    sdkGetui: import.meta.env.VITE_SDK_GETUI_PRIVACY_URL ?? '',
  },
}
