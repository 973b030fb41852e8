// The basic-information tab of the account detail: the account's main fields and its four photo
// groups, drawn from the account the detail page hands it.
import { KeyValueBar } from '../../../components/key_value_bar';
import { LabelImagesBar } from '../../../components/label_images_bar';
import { S } from '../../../generated/l10n';
import { ExpandDic, type AccountModel } from '../m/account_model';
import { FixedTexts } from '../../../utils/fixed_texts';

export interface DetailBaseInfoPageArgs {
  model: AccountModel;
}

/** "Normal" in green for status 1; "禁用" in red, in every language, for any other. */
export function accountStatusText(model: AccountModel, s: S = S.current): { text: string; color: string } {
  return model.status === 1
    ? { text: s.zhengchang, color: '#129228' }
    : { text: FixedTexts.detailBaseInfo.disabled, color: '#FC2B36' };
}

/** Inactive days; "0" for an account without its analysis section, as the card shows it. */
export function inactiveDays(model: AccountModel): string {
  return (model.analysis ?? new ExpandDic()).inquiry_time_count;
}

export function DetailBaseInfoPage({ model }: DetailBaseInfoPageArgs) {
  const status = accountStatusText(model);
  const photos = model.photo_explanation ?? new ExpandDic();
  const t = S.current;
  return (
    <div className="detail-base-info" data-testid="detail-base-info">
      <div className="detail-section-title">
        <span className="detail-section-bar" />
        <span>{t.jichuxinxi}</span>
      </div>
      <div className="detail-base-rows">
        <KeyValueBar label={t.lianixren} value={model.contact_user} />
        <KeyValueBar label={t.lianxidianhua} value={model.phone} />
        <KeyValueBar label={t.kehumingcheng} value={model.name} />
        <KeyValueBar label={t.kehuleixing} value={model.category} />
        <KeyValueBar label={t.kehuzhuangtai} value={status.text} valueColor={status.color} />
        <KeyValueBar label={t.weihuoquetianshu} value={inactiveDays(model)} />
        <KeyValueBar label={t.gongsishuihao} value={model.tax_number} />
        <KeyValueBar label={t.kehuxiangqingdizhi} value={model.address} maxLines={2} />
        <LabelImagesBar label={t.gongsimingpian} images={photos.card} isEdit={false} />
        <LabelImagesBar label={t.yingyezhizhao} images={photos.license} isEdit={false} />
        <LabelImagesBar label={t.mendianzhaopian} images={photos.store} isEdit={false} />
        <LabelImagesBar label={t.logotupian} images={photos.logo} isEdit={false} />
      </div>
    </div>
  );
}
