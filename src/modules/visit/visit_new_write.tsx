// The follow-up editor: type, place, dictated voice notes, photos or one video, and a remark for
// one customer. The save checks the place against the customer's address, may update that address,
// reports the location and sends the follow-up; the page then closes with true.
import './visit_new_write.css';
import { useEffect, useSyncExternalStore } from 'react';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { TextInput } from '../../components/base/text_input';
import { PageContainer } from '../../components/page_container';
import { FunctionButton } from '../../components/function_button';
import { NetworkPhoto } from '../../components/photo_tile';
import { showImageVideoPage } from '../../components/show_image_video_page';
import { S } from '../../generated/l10n';
import { put_crm_repair, user_agreement } from '../../api/account_api';
import { amapGeocodeGeo, type GeoPoint } from '../../api/amap_web';
import { new_visit } from '../../api/inventory_api';
import { userLocation } from '../../api/login_api';
import { permissions } from '../../platform/permissions';
import { eventBus, RefreshVisitListPage } from '../../main_bus';
import { openPage, type PageArgs } from '../../routes';
import { decimalText } from '../../utils/json_record';
import { debugLog } from '../../utils/kk_print';
import { useRoute, type RouteHandle } from '../../utils/navigator';
import { PermissionManage } from '../../utils/permission_manage';
import { Rs } from '../../utils/resource';
import { askQuestion, showAlertButton, showToast } from '../../utils/toast';
import { AMapManage } from '../account/amap_manage';
import { AccountModel } from '../account/m/account_model';
import { POIModel } from '../account/m/poi_model';
import { UserInfo } from '../login/m/user_info';
import { eventBusGenJinRen, GenJinRenEvent } from '../task/v/task_list_bus';
import { isVideoAddress } from './m/visit_model';
import type { VisitVoiceModel } from './m/visit_voice_model';
import { VisitVoice } from './v/visit_voice_bar';
import { setRecordingOff } from '../shared/voice_capture';
import { VoiceNoteCapture, type VoiceNoteScreen } from './voice_note_capture';
import {
  ADDRESS_UPDATE_METRES,
  _getDistance,
  addressQuestionContent,
  addressQuestionTitle,
  addressUpdateFields,
  agreementForAddressUpdate,
  followUpFields,
  geocodeQuery,
  hasNoContent,
} from './visit_save';
import { joinWords } from '../../utils/text_util';
import { identityKey } from '../../components/base/row_states';
import { localFileSrc } from '../../platform/files';

export type VisitNewWritePageArgs = PageArgs['VisitNewWritePage'];

/** The stored last fix; the default place when none is stored or it cannot be read. */
async function currentFix(): Promise<POIModel> {
  try {
    // The await inside the try matters: returning the bare promise would let a rejected read slip
    // past the catch.
    return await POIModel.fromCache();
  } catch (e) {
    debugLog('stored location not readable', e);
    return new POIModel();
  }
}

/** A fix that names no place at all (nothing stored yet): an update would send "///" and "". */
function namesNoPlace(fix: POIModel): boolean {
  // The four texts must be empty together. A fix that has just an address, or just a city, still
  // counts as a place.
  return fix.pname === '' && fix.cityname === '' && fix.adname === '' && fix.address === '';
}

/** The question of the address update; true "确定", false "取消", undefined a tap outside. */
function askAddressUpdate(title: string, content: string): Promise<boolean | undefined> {
  return askQuestion({ title, content });
}

/**
 * Holds what the user enters and runs the save. The voice capture gets this object as its screen
 * and reports back through addNote and uploadEnded. A save passes through up to three stages:
 * waiting for a note under way, checking the address with a possible update, and sending the
 * follow-up. Leaving, stopping and saving all depend on isRecording and voice.noteComing, so a
 * change to one of these paths has to keep the others in step.
 */
export class _VisitNewWritePageState extends State<VisitNewWritePageArgs> implements VoiceNoteScreen {
  customer = new AccountModel();
  /** The remark as typed. */
  remark = '';
  /**
   * The label itself is kept, not a code, and the follow-up carries it as its type.
   */
  selectType: string = S.current.daofang;
  /**
   * Read when the page opens, shown in the place row and sent with the follow-up. The address
   * check reads the stored fix again and may therefore work with a newer one.
   */
  location = new POIModel();
  voiceList: VisitVoiceModel[] = [];
  /**
   * May be edited in place by the camera page as well as replaced, so nothing should rely on the
   * array's identity changing.
   */
  videoImgs: string[] = [];
  /**
   * Maps a video's address to the local address of its still; a video without an entry is shown
   * without a picture.
   */
  videoPhotoMap: Record<string, string> = {};
  isRecording = false;
  /** A save met a running recording and goes on once its upload step has ended. */
  waitingSave = false;
  /** One save at a time: a second Confirm meanwhile does nothing. */
  saving = false;
  readonly voice = new VoiceNoteCapture(this);
  /**
   * Assigned by the view when it renders. Until then it is null and the close calls do nothing.
   */
  route: RouteHandle | null = null;
  /**
   * Resolves the promise a waiting save stands on; null when no save is waiting.
   */
  private resumeSave: (() => void) | null = null;

  override initState(): void {
    // Closed in any way while recording: recognition, recorder and clock stop, nothing goes up;
    // then a save waiting for the note is let go.
    this.own(() => (this.resumeSave = null));
    this.own(this.voice);
    this.customer = this.widget.model;
    // Neither this nor the location read is awaited, so the page appears at once and the place row
    // fills in later.
    void this.voice.capture._initVoiceRecorder();
    void this._location();
  }

  async _location(): Promise<void> {
    // Started without waiting, so the read on the next line takes whatever fix is stored at that
    // moment, which may be an earlier one.
    void AMapManage.startLocation();
    const fix = await currentFix();
    this.setState(() => (this.location = fix));
  }

  // ---- the recording screen ----

  addNote(note: VisitVoiceModel): void {
    // Notes are appended when they arrive, so the list and the sent voices follow the order of
    // completion.
    this.setState(() => this.voiceList.push(note));
  }

  /**
   * Has to be called when an upload step ends without a note too, as after a failed upload;
   * otherwise a save waiting for it would never go on.
   */
  uploadEnded(): void {
    // A later stop's note is still on its way: the save waits for that one too.
    if (!this.waitingSave || this.voice.noteComing) return;
    // Both fields are cleared before resuming, so another call cannot resume the same save twice
    // and a later save starts from a clean pair.
    this.waitingSave = false;
    const resume = this.resumeSave;
    this.resumeSave = null;
    resume?.();
  }

  /** The footer's record button. */
  onRecordTap(): void {
    void this.voice.capture.toggle();
  }

  /** The panel's stop icon. */
  onStopIconTap(): void {
    // The flag goes off below before the stop itself runs, so a second tap ends here and does not
    // stop twice.
    if (!this.isRecording) return;
    showToast(S.current.jieshuluyin);
    setRecordingOff(this);
    void this.voice._stopVoice();
  }

  // ---- type, place, media ----

  chooseType(): void {
    // The choice arrives through the callback, not as the page's result, so closing the chooser
    // without choosing leaves the type as it was.
    void openPage('SelectVisitTypePage', {
      current: this.selectType,
      callBack: (label) => this.setState(() => (this.selectType = label)),
    });
  }

  async showPlace(): Promise<void> {
    // Reads the stored fix afresh, so the map can show a newer place than the address in the row.
    const fix = await currentFix();
    void openPage('GaodeMapShowPage', {
      city: fix.cityname,
      address: fix.name,
      lat: fix.lat > 0 ? fix.lat : 0,
      lon: fix.lon > 0 ? fix.lon : 0,
    });
  }

  async addMedia(): Promise<void> {
    // Any value but "granted" leads to a request, so a status that cannot be read is treated as
    // not given. If just the second read throws, the camera's status is kept.
    let camera = 'other';
    let speech = 'other';
    try {
      camera = await permissions().status('camera');
      speech = await permissions().status('speech');
    } catch (e) {
      debugLog('permissions not readable', e);
    }
    // The requests run one after the other, so the second banner waits until the first has been
    // answered.
    if (camera !== 'granted') await PermissionManage.askWithBanner('camera');
    if (speech !== 'granted') await PermissionManage.askWithBanner('speech');
    // A permission granted just now counts from the next tap.
    if (camera !== 'granted' || speech !== 'granted') return;
    await openPage('VisitVideoRecordPage', {
      videoImgs: this.videoImgs,
      videoPhotoMap: this.videoPhotoMap,
      callBack: (imgs, map) =>
        this.setState(() => {
          // List and map are replaced in the same update, because the tiles look up their stills
          // in the map by the addresses in the list.
          this.videoImgs = imgs;
          this.videoPhotoMap = map;
        }),
    });
    // The camera edits a non-empty list in place, also when left without Confirm.
    this.setState();
  }

  deleteMedia(index: number): void {
    showAlertButton(null, S.current.querenshanchucizhaopian, S.current.quxiao, S.current.queidng, (ok) => {
      // Removes the address from the list; a still stored for it stays in videoPhotoMap, where no
      // tile asks for it any more.
      if (ok) this.setState(() => this.videoImgs.splice(index, 1));
    });
  }

  deleteNote(note: VisitVoiceModel): void {
    this.setState(() => {
      // Looked up by identity when the deletion runs, so a note that arrived meanwhile does not
      // shift the target. A note already gone gives -1 and nothing is removed.
      const i = this.voiceList.indexOf(note);
      if (i >= 0) this.voiceList.splice(i, 1);
    });
  }

  onRemarkChanged(text: string): void {
    // No redraw is requested: the field already shows the typed text, and save and onLeave read
    // this value directly.
    this.remark = text;
  }

  // ---- leaving ----

  /** The back button and the system back: the leave steps; the page closes itself when it may. */
  async onLeave(): Promise<boolean> {
    const t = S.current;
    // Recording is tested first because a running note is not in voiceList yet, and the content
    // check alone would let the page close over it. A note still uploading also counts as content,
    // through noteComing in the next branch.
    if (this.isRecording) {
      showAlertButton(null, t.zhengzailuyinzhongshifoujieshuluyin, t.quxiao, t.queidng, (ok) => {
        if (!ok) return;
        showToast(t.jieshuluyin);
        setRecordingOff(this);
        // The page closes after the stop has finished, so the recorder and recognition are shut
        // down while the state still exists.
        void this.voice._stopVoiceAndPop().then(() => this.route?.close());
      });
    } else if (hasNoContent(this.videoImgs, this.voiceList, this.remark) && !this.voice.noteComing) {
      this.route?.close();
    } else {
      showAlertButton(null, t.niyouzhnegzaibianjidegenjin, t.quxiao, t.queidng, (ok) => {
        if (ok) this.route?.close();
      });
    }
    // Returned at once, before a question has been answered; the closing itself is done by the
    // route calls above.
    return true;
  }

  // ---- the save ----

  /** Confirm. */
  async save(): Promise<void> {
    // The flag is tested and set with no await in between, so two quick taps cannot both get
    // through.
    if (this.saving) return;
    this.saving = true;
    try {
      if (this.isRecording || this.voice.noteComing) {
        // A running recording is stopped here; one stopped just before is still being uploaded.
        // Either way the save goes on once that note's upload step has ended.
        const uploaded = new Promise<void>((r) => (this.resumeSave = r));
        // The promise's executor has already run, so resumeSave is in place. Both it and this flag
        // must be set before _stopVoice starts, because uploadEnded does nothing unless a save is
        // marked as waiting.
        this.waitingSave = true;
        // With a note that was stopped earlier there is nothing left to stop; the save just waits
        // for its upload.
        if (this.isRecording) {
          showToast(S.current.zhengzailuyinzhong);
          setRecordingOff(this);
          void this.voice._stopVoice();
        }
        await uploaded;
        // The note may not have come (a failed upload): with nothing else entered, nothing is sent.
      }
      // Checked after the wait, when a note that came through is already in voiceList and counts
      // as content.
      if (hasNoContent(this.videoImgs, this.voiceList, this.remark)) {
        showToast(S.current.qingtianxieneirong);
        return;
      }
      await this._getAlculateDistance();
    } finally {
      // Runs after an early return, a dismissed question and an exception alike, so Confirm works
      // again in these cases.
      this.saving = false;
    }
  }

  /** The address check; ends with the submit unless the question is dismissed. */
  async _getAlculateDistance(): Promise<void> {
    void AMapManage.startLocation();
    const fix = await currentFix();
    const c = this.customer;
    // Without the customer's id for the update, or without a place to update it to, there is
    // nothing to offer: the follow-up goes alone.
    if (c.yc_id === '' || namesNoPlace(fix)) return this._submit_visit();
    // Without a recorded address there is nothing to compare or overwrite, so the fix is written
    // with no question and no geocoding.
    if (c.address === '') return this._updateAndSubmit(fix);
    const point = await this.getLocationFromAddress(geocodeQuery(c));
    // An address the geocoder cannot place gives no distance, so the update is not offered and the
    // follow-up still goes.
    if (point === null) return this._submit_visit();
    const metres = _getDistance(fix.lat, fix.lon, point.lat, point.lon);
    // The limit itself does not ask: 500 m goes straight to the submit, while 501 m brings up the
    // question.
    if (metres > ADDRESS_UPDATE_METRES) return this._changeAddress(fix, metres);
    return this._submit_visit();
  }

  getLocationFromAddress(address: string): Promise<GeoPoint | null> {
    return amapGeocodeGeo(address);
  }

  async _changeAddress(fix: POIModel, metres: number): Promise<void> {
    const answer = await askAddressUpdate(
      addressQuestionTitle(metres),
      addressQuestionContent(this.customer),
    );
    // Undefined must be caught before the truth test below; otherwise a tap outside would count as
    // "取消" and send the follow-up.
    if (answer === undefined) return;
    if (answer) return this._updateAndSubmit(fix);
    return this._submit_visit();
  }

  async _updateAndSubmit(fix: POIModel): Promise<void> {
    // Awaited because the update's body needs the agreement; the follow-up is therefore held back
    // until the template list has been answered.
    const agreement = await this._requestDtaGetAgreementInfo();
    // Started before the follow-up but not awaited, so a refused update does not keep the
    // follow-up from being sent.
    void this._updateUserInfo(fix, agreement);
    await this._submit_visit();
  }

  async _requestDtaGetAgreementInfo(): Promise<Record<string, unknown>> {
    // Three outcomes: the last template in the list with the customer's id, {} when the list lacks
    // it, and the customer's own template when the list could not be read.
    return agreementForAddressUpdate(this.customer, await user_agreement());
  }

  _updateUserInfo(fix: POIModel, agreement: Record<string, unknown>): Promise<boolean> {
    return put_crm_repair(addressUpdateFields(this.customer, fix, agreement));
  }

  async _submit_visit(): Promise<void> {
    // The location report runs beside the follow-up. Its sending errors are caught in _getAMap, so
    // they neither delay nor stop the submit.
    void this._getAMap();
    // Stays empty when the cached profile cannot be read; the follow-up is then sent without a
    // name.
    let nickname = '';
    try {
      nickname = (await UserInfo.fromCache()).nickname;
    } catch (e) {
      debugLog('cached profile not readable', e);
    }
    const ok = await new_visit(
      followUpFields({
        customer: this.customer,
        location: this.location,
        selectType: this.selectType,
        videoImgs: this.videoImgs,
        voices: this.voiceList,
        remark: this.remark,
        nickname,
      }),
    );
    // A refused follow-up leaves the page open with its content, and save's finally clears the
    // flag, so Confirm can be tried again.
    if (!ok) return;
    eventBusGenJinRen.fire(new GenJinRenEvent());
    // The visit list answers this by reloading page 1 with its current filters, even while its tab
    // is hidden.
    eventBus.fire(new RefreshVisitListPage());
    // The value true tells the opener that a follow-up was sent; the leave paths close without a
    // value.
    this.route?.close(true);
  }

  async _getAMap(): Promise<void> {
    void AMapManage.startLocation();
    const fix = await currentFix();
    try {
      // The coordinates go as decimal text, so 31 is sent as "31.0".
      await userLocation(decimalText(fix.lat), decimalText(fix.lon), fix.address, 1);
    } catch (e) {
      debugLog('location report not sent', e);
    }
  }
}

// ---- the view ----

function RecordingPanel({ s }: { s: _VisitNewWritePageState }) {
  // The clock is subscribed to here, so a tick redraws this panel and not the whole editor. Both
  // functions are passed bare and must work without being called on s.voice.
  const clock = useSyncExternalStore(s.voice.subscribeClock, s.voice.getClock, s.voice.getClock);
  return (
    <div className="vnw-recording" data-testid="recording-panel">
      <div className="vnw-clock" data-testid="recording-clock">
        {clock}
      </div>
      <div className="vnw-recording-row">
        <img
          role="button"
          aria-label={S.current.jieshuluyin}
          data-testid="recording-stop"
          src={Rs.path('语音结束录制')}
          alt=""
          className="vnw-stop-icon"
          onClick={() => s.onStopIconTap()}
        />
        <div className="vnw-recording-line" />
        <img src="assets/images/yuyin.gif" alt="" className="vnw-wave" />
      </div>
    </div>
  );
}

function MediaTile({ s, url, index }: { s: _VisitNewWritePageState; url: string; index: number }) {
  const video = isVideoAddress(url);
  // Undefined for a video whose still is not known; the tile then shows just the play sign. Photos
  // do not use it.
  const thumb = s.videoPhotoMap[url];
  return (
    <div className="vnw-tile" data-testid="media-tile" data-url={url}>
      <div className="vnw-tile-body" onClick={() => void showImageVideoPage(s.videoImgs, url)}>
        {video ? (
          <>
            {thumb !== undefined && <img src={localFileSrc(thumb)} alt="" className="vnw-thumb" />}
            <span className="vnw-play" aria-hidden>
              ▶
            </span>
          </>
        ) : (
          <NetworkPhoto url={url} />
        )}
      </div>
      <img
        role="button"
        aria-label="delete"
        data-testid="media-delete"
        src={Rs.path('删除')}
        alt=""
        className="vnw-tile-delete"
        onClick={() => s.deleteMedia(index)}
      />
    </div>
  );
}

function VisitNewWriteView({ state: s }: { state: _VisitNewWritePageState }) {
  const route = useRoute();
  // Set during rendering, because the state has no other way to its route; save and onLeave close
  // the page through it.
  s.route = route;
  useEffect(() => {
    // Sends the system back through the same leave steps as the page's own questions. The clean-up
    // removes the handler, so a page that is gone no longer answers for the route.
    route?.setBackHandler(() => s.onLeave());
    return () => route?.setBackHandler(undefined);
  }, [route, s]);
  const t = S.current;
  return (
    <PageContainer
      title={t.xiegengjin}
      resizeToAvoidBottomInset
      actionView={
        <FunctionButton
          text={t.queidng}
          width={80}
          height={32}
          fontSize={14}
          radius={4}
          onTap={() => void s.save()}
        />
      }
      body={
        <div className="vnw-body" data-page="VisitNewWritePage">
          <div className="vnw-name">{s.customer.name}</div>
          <div className="vnw-row" role="button" data-testid="visit-type" onClick={() => s.chooseType()}>
            <img src="assets/images/类型.png" alt="" className="vnw-row-icon" />
            <span>{`${t.huifangleixing}:`}</span>
            <span className="vnw-type">{s.selectType}</span>
          </div>
          <div className="vnw-row" role="button" data-testid="visit-place" onClick={() => void s.showPlace()}>
            <img src="assets/images/跟进位置.png" alt="" className="vnw-row-icon" />
            <span className="vnw-address">{s.location.address}</span>
          </div>
          {s.isRecording && <RecordingPanel s={s} />}
          {s.voiceList.map((note) => (
            <VisitVoice key={identityKey(note)} model={note} onDelete={() => s.deleteNote(note)} />
          ))}
          {s.videoImgs.length > 0 && (
            <div className="vnw-grid" data-testid="media-grid">
              {s.videoImgs.map((url, i) => (
                <MediaTile key={`${i}:${url}`} s={s} url={url} index={i} />
              ))}
            </div>
          )}
          <TextInput
            multiline
            rows={3}
            className="vnw-remark"
            aria-label={t.qingshurubeizhu}
            placeholder={t.qingshurubeizhu}
            enterKeyHint="done"
            text={s.remark}
            onChanged={(v) => s.onRemarkChanged(v)}
          />
          <div className="vnw-count">{joinWords(t.gong, 2000, t.zi)}</div>
        </div>
      }
      bottomView={
        <div className="vnw-footer">
          <div className="vnw-add" role="button" data-testid="add-media" onClick={() => void s.addMedia()}>
            <img src="assets/images/跟进增加.png" alt="" className="vnw-footer-icon" />
            <span>{`${t.tianjia} ${t.tupianshipin}`}</span>
          </div>
          <div
            className={s.isRecording ? 'vnw-record vnw-record-on' : 'vnw-record'}
            role="button"
            data-testid="record"
            onClick={() => s.onRecordTap()}
          >
            <img src={Rs.path(s.isRecording ? '结束录制' : '语音水纹')} alt="" className="vnw-footer-icon" />
            <span>{s.isRecording ? t.jieshuluyin : t.kaishiluyin}</span>
          </div>
        </div>
      }
    />
  );
}

export const VisitNewWritePage = definePage(
  'VisitNewWritePage',
  (w: VisitNewWritePageArgs) => new _VisitNewWritePageState(w),
  VisitNewWriteView,
);
