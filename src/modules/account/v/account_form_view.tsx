// The view both account forms draw. What the open and the edit form do differently comes in as
// the form's settings; the rows, their order and the photo strips are the same.
import type { ReactNode } from 'react';
import { PageContainer } from '../../../components/page_container';
import { FunctionButton, IconFunctionButton } from '../../../components/function_button';
import { LabelInputBar, LabelInputType } from '../../../components/label_input_bar';
import { showImageVideoPage } from '../../../components/show_image_video_page';
import { DESIGN_WIDTH } from '../../../appConfig/app_config';
import { S } from '../../../generated/l10n';
import { useRoute } from '../../../utils/navigator';
import type { AccountFormState } from '../account_form_common';
import type { PhotoGroup } from '../account_photos';
import { OptionGroup, PhotoStrip, type ChipView } from './account_form_parts';

/** One form's chip group: its number as the form counts it and its chips. */
export interface ChipGroupSetting<G extends number> {
  /**
   * Handed back unchanged to `onChipTap`; it need not equal the group's position on the page.
   */
  group: G;
  chips: readonly ChipView[];
}

/**
 * `G` is the form's own numbering of its chip groups, which ties the numbers in `chipGroups` to
 * those `onChipTap` accepts.
 */
export interface AccountFormSettings<G extends number> {
  /** The `data-page` mark of the body. */
  page: string;
  /** Type, status and price template, in that order. */
  chipGroups: readonly [ChipGroupSetting<G>, ChipGroupSetting<G>, ChipGroupSetting<G>];
  /**
   * `index` is the chip's position within that group's `chips`.
   */
  onChipTap: (group: G, index: number) => void;
  /** A form whose account exists already keeps name and phone as they are. */
  lockNameAndPhone: boolean;
  /** The separator under the chip groups. */
  afterChips: 'af-gap' | 'af-divider';
  /**
   * Content of the city row, which is drawn only while `lanIndex` is 0. The row is read-only, so
   * `text` changes only when the form supplies another value, usually after `onPickPlace`.
   */
  place: { hint: string; text: string; isLocate?: boolean; imageName?: string };
  onPickPlace: () => void;
  addressHint: string;
  /** The tax number row's icon. */
  onTaxNumberIcon: () => void;
  /** The separator over each photo strip. */
  beforePhotos: 'af-thick' | 'af-divider';
  /** The store group's label. */
  storeLabel: string;
  /**
   * Applies to all four photo strips; left out, the add tile has its normal size.
   */
  largeAddTile?: boolean;
  submitText: string;
  onSubmit: () => void;
}

/**
 * Matched by position with `chipGroups`, so both must keep the order type, status, price template.
 * The titles are functions because a plain `S.current` value would be read once at module load and
 * would not follow a later change of language.
 */
const CHIP_TITLES = [
  ['type-chips', () => S.current.kehuleixing],
  ['status-chips', () => S.current.kehuzhuangtai],
  ['price-chips', () => S.current.jiagemoban],
] as const;

/**
 * Draws from `s` what both forms share (model, photos, mode) and from `f` what sets them apart.
 * Edits go straight back through `s._onText` with the model field's name, or through the callbacks
 * in `f`; the view keeps no state of its own.
 */
export function AccountFormView<A, G extends number>({
  state: s,
  form: f,
}: {
  state: AccountFormState<A>;
  form: AccountFormSettings<G>;
}) {
  // Written on each render, so the form state's handlers find the current route. As a hook, the
  // call must stay at the top level, before any condition.
  s.route = useRoute();
  const t = S.current;
  const m = s.model;
  // Needs both: a form that asks for the lock still leaves name and phone editable while `isOpen`
  // is true. With `isOpen` false and the setting on, both rows become read-only and grey.
  const locked = f.lockNameAndPhone && !s.isOpen;
  const lockedColor = locked ? '#F5F5F5' : undefined;
  // Fixes the order of the strips on the page. The first item is the key into `s.photos`, so it
  // must be a real group name; only the store label varies by form.
  const photoLabels: readonly [PhotoGroup, string][] = [
    ['card', t.gongsimingpian],
    ['license', t.yingyezhizhao],
    ['store', f.storeLabel],
    ['logo', t.logotupian],
  ];
  // The recognition button belongs to opening an account; when editing, the title bar gets no
  // action. `void` marks the promise as deliberately not awaited.
  const actionView: ReactNode = s.isOpen ? (
    <IconFunctionButton iconName="识别" width={22} padding={4} onTap={() => void s.photos.pickerImgae()} />
  ) : undefined;
  // Contact, address and tax number stay editable even when name and phone are locked. The tax
  // number row is of the select type but still takes typed text, as it has an `onChanged` that
  // stores it, while its icon runs the form's own action.
  return (
    <PageContainer
      title={s.isOpen ? t.kaihu : t.xiugaixinxi}
      actionView={actionView}
      body={
        <div className="af-body" data-page={f.page}>
          <LabelInputBar
            isRequired
            label={t.kehumingcheng}
            hint={t.qingshurukehumingchneg}
            text={m.name}
            readOnly={locked}
            backgroundColor={lockedColor}
            onChanged={(v) => s._onText('name', v)}
          />
          <div className="af-divider" />
          {f.chipGroups.map(({ group, chips }, i) => {
            // Safe to assert: `chipGroups` is a tuple of three and there are three titles, so `i`
            // runs from 0 to 2.
            const [testId, title] = CHIP_TITLES[i]!;
            // The tap passes on the form's `group` number, not `i`, which serves only to find the
            // title.
            return (
              <OptionGroup
                key={testId}
                title={title()}
                chips={chips}
                onTap={(index) => f.onChipTap(group, index)}
                testId={testId}
              />
            );
          })}
          <div className={f.afterChips} />
          <LabelInputBar
            label={t.lianixren}
            hint={t.shushuruxinming}
            text={m.contact_user}
            onChanged={(v) => s._onText('contact_user', v)}
          />
          <div className="af-divider" />
          <LabelInputBar
            label={t.lianxidianhua}
            hint={t.qingshurudianhua}
            text={m.phone}
            readOnly={locked}
            backgroundColor={lockedColor}
            onChanged={(v) => s._onText('phone', v)}
          />
          <div className="af-divider" />
          {s.lanIndex === 0 && (
            <>
              <LabelInputBar
                label={t.chengshi}
                hint={f.place.hint}
                text={f.place.text}
                readOnly
                isLocate={f.place.isLocate}
                type={LabelInputType.select}
                imageName={f.place.imageName}
                onChanged={() => {}}
                onTap={f.onPickPlace}
              />
              <div className="af-divider" />
            </>
          )}
          <LabelInputBar
            label={t.xiangxidizhi}
            hint={f.addressHint}
            text={m.address}
            height={70}
            onChanged={(v) => s._onText('address', v)}
          />
          <div className="af-divider" />
          <LabelInputBar
            label={t.gongsishuihao}
            hint={t.gongsishuihao}
            text={m.tax_number}
            type={LabelInputType.select}
            imageName="拍照识别税号"
            onChanged={(v) => s._onText('tax_number', v)}
            onTap={f.onTaxNumberIcon}
          />
          {photoLabels.map(([group, label]) => {
            // Read once per group and render, so the photos and the add tile come from the same
            // answer.
            const tiles = s.photos.tiles(group);
            // The viewer gets the whole group along with the tapped address, not just that one
            // photo. Adding and deleting go through `s.photos`, so the strip itself never alters a
            // list.
            return (
              <div key={group}>
                <div className={f.beforePhotos} />
                <PhotoStrip
                  testId={`photos-${group}`}
                  label={label}
                  photos={tiles.photos}
                  addTile={tiles.addTile}
                  addText={s.photos.addTileText(group)}
                  largeAddTile={f.largeAddTile}
                  onAdd={() => void s.photos.addPhoto(group)}
                  onView={(url) => void showImageVideoPage(s.photos.groups[group], url)}
                  onDelete={(url) => s.photos.deletePhoto(group, url)}
                />
              </div>
            );
          })}
        </div>
      }
      bottomView={
        <div className="af-footer">
          <FunctionButton text={f.submitText} width={DESIGN_WIDTH - 40} height={44} onTap={f.onSubmit} />
        </div>
      }
    />
  );
}
