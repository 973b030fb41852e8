// The screen texts that stay Chinese in every language, grouped by the page (or card) that shows them.
// A text with a message key is read through `S` instead; a value the server or the native side reads
// or compares is a wire value (`wire_values.ts`), not a screen text. The lint rule `fixed-texts/in-table`
// sends every other Chinese literal here.

type DeepReadonly<T> = { readonly [K in keyof T]: DeepReadonly<T[K]> };

/**
 * Entries are literal down to their spaces and the width of their punctuation, because many are
 * pieces set beside other values: `atMostBefore`, 3 and `atMostAfter` of `visitCamera` join to
 * 最多上传3张. Trimming a piece therefore changes the joined text. Equal texts under different groups
 * are separate entries, so changing `net.requestFailed` leaves `splash.requestFailed` as it was.
 * The parts of `userAgree.body` are joined with nothing between them; its line breaks are just the
 * written `\n`. Types are inferred from here, so renaming a key breaks its readers at compile
 * time.
 */
const TABLE = {
  /** Punctuation and units that many pages put between localised words. */
  common: {
    colon: '：',
    colonSpace: '： ',
    colonYuan: '：￥',
    listSeparator: '、',
    openParen: '（',
    closeParen: '）',
    yuan: '￥',
    unit: '个',
    question: '？',
    titleOpen: '《',
    titleClose: '》',
    versionColon: '：v',
  },

  /** Two-button alerts whose caller gives no button texts. */
  alerts: {
    cancel: '取消',
    confirm: '确定',
  },

  /** The HTTP client's own failures. */
  net: {
    noNetwork: '请连接网络',
    requestFailed: '请求失败',
  },

  /** List footers. */
  pagedList: {
    noMoreData: '无更多数据',
  },

  /** Debug console lines of the application's lifecycle. */
  lifecycle: {
    resumed: '应用进入前台======',
    inactive: '应用处于闲置状态，这种状态的应用应该假设他们可能在任何时候暂停 切换到后台会触发======',
    paused: '应用处于不可见状态 后台======',
    detached: '当前页面即将退出======',
  },

  accountApi: {
    modified: '修改成功',
    edited: '编辑成功',
    added: '新增成功',
  },
  followUpApi: {
    followedUp: '跟进成功',
  },
  goodsApi: {
    success: '成功',
  },
  inventoryApi: {
    success: '成功',
  },
  loginApi: {
    requestFailed: '请求失败',
    codeSent: '验证码已发送',
  },
  collectionApi: {
    success: '成功',
  },

  // Shared controls
  searchBar: {
    paste: '粘贴',
  },
  labelInputBar: {
    lineSample: '测试标准高度',
    locateAlt: '定位',
  },
  timePicker: {
    customRange: '自定义',
  },
  mediaCamera: {
    tooManyMedia: '最多上传9张照片/视频',
    oneVideoOnly: '最多上传一个视频',
  },
  wechatShare: {
    title: '分享内容',
  },

  // Login, consent and settings
  splash: {
    checkAgreement: '请先勾选下方用户协议和隐私协议',
    enterPassword: '请输入密码',
    imLoginFailed: 'IM登录失败',
    biometricReason: '进行身份验证',
    requestFailed: '请求失败',
    quickLogin: '点击使用快捷登录',
    testServer: '测试服',
  },
  userAgree: {
    title: '温馨提示',
    intro: '我们十分重视您的个人信息和隐私保护为了更好的保障您的个人权益，请您仔细阅读',
    body:
      '对于' +
      '您需要重点注意的内容，我们已经进行在协议中进' +
      '行了重点标注，建议您在操作前仔细阅读。' +
      '我们将在上述协议中向您重点说明下述内容：\n' +
      '1.本产品收集使用您个人信息的基本情况；\n' +
      '2.本产品调用您设备权限的情况 \n' +
      '3.您使用本产品时享有的权利及应当遵守的义务\n' +
      '4.我们将采用哪些技术保护您的个人信息；\n' +
      '5.您如何行使您的合法权益等内容 ' +
      '特别提示您：您应当在充分理解井同意上述所有文' +
      '件后开始使用我们的产品和服务。您点击“我同意”' +
      '即视为您已经阅读并接受上述所有文件。若点击' +
      '“不同意”，您将无法使用我们的产品和服务，并会' +
      '退出本App',
    serviceAgreement: '《用户协议》',
    and: '和',
    privacyPolicy: '《隐私政策》',
    refuse: '不同意退出',
    agree: '同意并继续',
  },
  agreements: {
    serviceTitle: '用户服务协议',
    privacyTitle: '隐私政策',
  },
  password: {
    codeSent: '发送成功',
    resendAfter: '秒后重发',
    passwordSet: '设置成功',
  },
  about: {
    titleBetween: '》与《',
  },
  changeLanguage: {
    requestFailed: '请求失败',
  },
  changePassword: {
    oldMissing: '请输入原密码',
    newMissing: '请设置新密码',
    passwordSet: '设置成功',
  },
  logoutWarn: {
    resendAfter: 's重新获取',
    confirm: '确认',
    closed: '注销成功',
  },
  set: {
    requestFailed: '请求失败',
  },
  languageNames: {
    chinese: '中文',
  },

  // Customer accounts
  accountCard: {
    salesPrice: '销售价',
    copied: '复制成功',
  },
  orderCard: {
    partlyShipped: '待发货-部分发货',
  },
  drawBill: {
    wrongVin: '请输入正确的车架号',
    noParts: '请添加零件',
  },
  accountEdit: {
    nameMissing: '请输入公司名称',
    placeHint: '选择所在地区',
    addressHint: '填写详细地址',
  },
  accountPhotos: {
    tooManyPhotos: '最多上传3张照片',
  },
  addPerson: {
    nameMissing: '请输入账号名称',
  },
  detailBaseInfo: {
    disabled: '禁用',
  },
  detailContact: {
    disabled: '禁用',
  },
  detailBehaviour: {
    partShipped: '待发货-部分发货',
  },
  mapPicker: {
    hotCities: [
      '杭州市',
      '北京市',
      '上海市',
      '广州市',
      '深圳市',
      '重庆市',
      '成都市',
      '南京市',
      '合肥市',
      '长沙市',
      '武汉市',
    ],
    nothingFound: '未查询到信息',
    title: '选择地址',
    searchHint: '汽配城/关键字',
  },
  mapShow: {
    nothingFound: '未查询到信息',
  },
  expandableText: {
    expand: ' 展开',
    collapse: ' 收起',
  },

  // Visits and sheets
  visitSave: {
    addressUpdateTitle: '客户地址更新提示(',
    addressBefore: '地址:',
    addressQuestion: '，更新为当前定位地址吗？',
  },
  visitCamera: {
    nothingToConfirm: '请上传张照片',
    atMostBefore: '最多上传',
    atMostAfter: '张',
  },
  aiInput: {
    hint: '粘贴或输入内容，自动识别零件...',
    recognise: '识别',
    recognitionFailed: '识别失败',
  },
  taskCard: {
    nothingFound: '未查询到信息',
    openMap: '打开地图',
    installMap: '请安装高德地图',
  },

  // Purchase order lists and detail pages
  receiptCard: {
    refund: '退',
    urgent: '急',
  },
  stockCard: {
    expandAll: '展开(共  ',
  },
  selectOrders: {
    atMostBefore: '最多选',
  },
  labelPrinter: {
    noPrinter: '暂无设备',
    deviceOpen: '【',
    deviceClose: '】',
  },
  inspection: {
    inspected: '验货成功',
    notInspected: '验货失败',
    standardTitle: '验货标准',
  },
  addressEdit: {
    wrongPhone: '请输入正确的手机号',
    noRegion: '请选择手省市区',
    noAddress: '请输入详细地址',
    addressHint: '所在地址',
  },
  takePhoto: {
    title: '上传盘库照片',
    tooManyPhotos: '最多上传9张照片',
  },
  threeView: {
    shutterLimit: '最多上传3张照片/视频',
    galleryLimit: '最多上传3张照片',
  },
  shipped: {
    pushFailed: '推送失败',
  },
  logisticsCost: {
    yuanColon: '(¥)：',
  },
  deliveryForm: {
    feeHint: '请输入费用',
  },
  inspectionPhotos: {
    tooManyPhotos: '最多上传9张照片',
  },
  purchaseCamera: {
    noPhoto: '请上传张照片',
  },
  acceptance: {
    belowOneMinus: '数量不能小于1个',
    belowOneTyped: '数量不要小于1个',
    urgentStockIn: '急件入库',
    standardTitle: '验收标准',
  },
  receipt: {
    noPartMarked: '请选择零件',
    belowZeroMinus: '数量不能小于0个',
    belowZeroTyped: '数量不要小于0个',
    urgentQuestion: '确认急件代发？',
    aboveMaxBefore: '数量不要大于',
  },
  stocking: {
    takenOut: '已出库',
  },

  // Goods scanning and stock-taking
  loss: {
    usable: '可使用',
    unusable: '不可使用',
    conditionHint: '请选择使用情况',
    aboveMaxBefore: '数量不能大于',
    belowOneMinus: '数量不能小于1个',
    belowOneTyped: '数量不要小于1个',
    condition: '情况',
  },
  partDetails: {
    countOpen: ' （',
    shelfOut: '出库仓位：',
    historyBy: ' 由 ',
    afterSalesAgreed: '售后已同意',
    consignment: '客户寄售',
    oe: 'OE：',
    relatedOrders: '相关订单',
  },
  centreScan: {
    notOurCode: '请扫商品码,货架码',
    askGoOn: '请扫商品码,货架码，是否继续',
  },
  goodsScan: {
    notAGoodsCode: '请扫商品码',
    notInStock: '不在库',
  },
  shelfCountBar: {
    lossLabel: '盘亏数量:',
    gainLabel: '盘盈数量:',
    collapse: '收起',
    expand: '展开',
  },
  defeat: {
    title: '报损',
    defect: '瑕疵',
    scrap: '报废',
    details: '详细信息',
    count: '数量 : ',
    photos: '图片',
    condition: '情况',
    operation: '操作信息',
    operator: '操作人：',
    operatedAt: '操作时间：',
  },
  inventoryDefeatVictory: {
    byOpen: '由【',
    byClose: '】',
    takenOut: ' 出库',
    title: '盘点管理',
  },
  newDefeatVictory: {
    loss: '盘亏',
    gain: '盘盈',
    count: '数量 : ',
    operation: '操作信息',
    operator: '操作人：',
    operatedAt: '操作时间：',
  },
  lossQr: {
    oneCodeEach: '一物一码',
    oneCodeAll: '多物一码',
  },

  // Commodities
  commodityCamera: {
    nothingToEdit: '请上传张照片/视频',
    nextOpen: '下一步(',
  },
  commodityInput: {
    labelTitle: '输入标签',
    textTitle: '输入文本',
    labelHint: '请输入标签～',
    textHint: '请输入文本～',
    labelMissing: '请输入标签文字',
    textMissing: '请输入文本',
  },
  commoditySave: {
    captureFailedLog: '处理捕获图像失败的情况',
  },

  // Personal pages
  mine: {
    noCompany: '暂无公司',
  },
  afterSales: {
    title: '售后',
  },
  history: {
    priceColon: ':￥',
  },
  message: {
    defect: '瑕疵',
    scrap: '报废',
  },
  statement: {
    unpaid: '待支付',
    paidOnline: '线上已支付',
    paidOfflineUnconfirmed: '线下已支付待确认',
    paidOffline: '线下已支付',
    cancelled: '已取消',
  },
  statementRow: {
    unsettled: '应收贷款: ¥ ',
    fee: '手续费: ¥',
    money: '实收贷款: ¥',
  },
  statementDetails: {
    unsettled: '应收贷款: ¥ ',
    fee: '手续费: ¥ ',
    money: '实收贷款: ¥ ',
    unit: ' 个',
    copyText: '复制文本',
    shareWeChat: '分享微信',
  },
  collectionList: {
    forward: '转发',
  },
  shareCopy: {
    title: '催收文本',
    copyText: '复制文本',
    forwardWeChat: '转发微信',
  },

  /**
   * Texts the pages have always shown that no written rule gives; kept as they are so that nothing a
   * page shows changes, and listed apart so that they can be reviewed.
   */
  notQuoted: {
    unreadableReply: '数据解析失败',
    copyFailed: '复制失败',
    commodityUploadFailed: '图片上传失败，请重试',
    commoditySaveFailed: '保存失败，请重试',
    dropCountsQuestion: '有未提交的盘点数据，确定放弃吗？',
    labelsNotPrinted: '贴单未打印成功，是否重新打印？',
    labelsUnreadable: '贴单数据无法读取，贴单未打印',
    printAgain: '重新打印',
    leave: '离开',
    labelsPrintRejected: '贴单未打印成功',
    printRejected: '打印失败，请检查打印机',
    orderAmountMissing: '订货数量读取失败，无法验收',
    watermarkPhotoNotShown: '图片加载失败',
    watermarkSaveFailed: '图片保存失败',
    stockNotWhole: ' 库存不是整数，请修改后再核对',
    switchCompanyQuestionClose: '>？',
    cityPickerTitle: '选择城市',
    addressNotResolved: '地址解析失败',
    pageLoadFailed: '页面加载失败，请重试',
  },
};

/** Read-only: a text is changed here, never by the code that shows or sends it. */
export const FixedTexts: DeepReadonly<typeof TABLE> = TABLE;
