// Who runs the application, as named in the user service agreement and the privacy policy.
// The operator's legal name and addresses are filled in here for a release.
export const AgreementOperator = {
  /** How the texts name the operator. */
  name: 'Quarnel 应用运营方',
  /** The application's name in the texts. */
  appName: 'Quarnel',
  /** Where written requests go. */
  registeredAddress: '本应用在应用商店详情页公示的开发者注册地址',
  /** How users reach the operator. */
  contact: '本应用在应用商店详情页公示的开发者联系方式（电子邮箱或电话）',
} as const;
