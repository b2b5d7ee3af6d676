/*
 * Shows a loaded danger and gathers the choices that turn it into a work order or a plan entry.
 * The load seeds one mutable request held in a ref, and the callbacks of the card and sections
 * write into it instead of into React state. Where another section displays what was written, the
 * callback also forces a redraw. Both sending buttons take the same path: check, build the body,
 * post, and close with true on code 0. After a refusal the page stays open with the request as
 * filled in, ready for another attempt.
 */
import { useRef, useState } from 'react';
import { DangerAPI } from '../../../common/apis/danger_api';
import { failed, failureText } from '../../../common/apis/api';
import type { DangerDetail } from '../../../common/entitys/danger_detail';
import { loaded, loadFailed, useLoad } from '../../../common/hooks/use_load';
import { useSubmit } from '../../../common/hooks/use_submit';
import { MyClipRect } from '../../../common/widgets/danger_type_widget';
import { LoadView } from '../../../common/widgets/load_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { changeShowToastInfo, showCustomToast } from '../../../common/widgets/toast';
import { UtilName } from '../../../common/utils/util_name';
import { usePopSelf, useRoute } from '../../../toolkit/navigator';
import { SpareDeviceEditing, WorkOrderBottonCreateWidget, WorkOrderChargePerson, WorkOrderLubrica, WorkOrderStepper } from '../work_order/work_order_kit';
import { _textInfo, DangerImage, detailCss as css } from './danger_detail_cards';
import { devicePictureUrl, referenceList, shownValue, voiceNoteOf, detailLoadFailure } from './danger_detail_model';
import { DangerInfoItem } from './danger_type/danger_type_kit';
import { WorkOrderCreateInfoCard } from './danger_info_kit';
import { ConversionRequest } from './hidden_danger_create_work_model';

/** "工单管理" of a danger: turns it into a work order or an overhaul-plan entry; closes with true once made. */
export function HiddenDangerCreateWorkPage({ hiddenTroubleOrderNo }: { hiddenTroubleOrderNo: string }) {
  const context = useRoute();
  const popSelf = usePopSelf();
  // The request and the held lists live as long as the page, across attempts.
  const request = useRef(new ConversionRequest()).current;
  // Writing into the request does not make React render, so this counter exists only to trigger a
  // render; its value is never read.
  const [, redraw] = useState(0);
  const changed = () => redraw((n) => n + 1);

  // Loads again when the order number changes. A failed answer and one without data are both
  // treated as a failed load.
  const { state } = useLoad<DangerDetail>(
    async () => {
      const r = await DangerAPI.detailView(hiddenTroubleOrderNo);
      if (failed(r) || !r.data) return loadFailed(r.msg);
      // Seeds the request before the content is drawn. A level of '2' is then already chosen if
      // the user never touches it, while a null level leaves it unset and the check will ask for
      // it. This call also sets the high-risk flag to false.
      request.loaded(r.data.deviceHiddenTrouble.hiddenTroubleLevel);
      return loaded(r.data);
    },
    { deps: [hiddenTroubleOrderNo], ...detailLoadFailure(context, false) },
  );
  // Null until the load is ready; both the footer and the sending step depend on it.
  const detail = state.status === 'ready' ? state.data : null;

  const send = useSubmit(
    async (body: Record<string, unknown>) => {
      const r = await DangerAPI.generateWorkOrder(body);
      // With no answer at all there is no code to read: no toast is shown here and the page stays
      // open.
      if (r === undefined) return;
      // The server's own message is shown on success, and on refusal it goes through failureText
      // first. The toast is raised before the page closes.
      changeShowToastInfo(context, r.code === 0 ? r.msg : failureText(r.msg));
      if (r.code === 0) popSelf(true);
    },
    { progressText: '' },
  );

  // True makes a work order and requires both planned dates; false joins the plan and lets them be
  // missing. The body is built only after the check has passed, because building it writes the
  // sending fields into the kept map.
  const _requestData = (isCreateWork = true) => {
    if (!detail) return;
    const problem = request.check(isCreateWork);
    if (problem) return showCustomToast(context, problem);
    void send.run(request.body(isCreateWork, detail.deviceHiddenTrouble.dealStatus, hiddenTroubleOrderNo));
  };

  const content = (d: DangerDetail) => {
    // A danger without a voice note gives null here, and the info card then receives empty strings
    // for address and length.
    const r = d.deviceHiddenTrouble;
    const note = voiceNoteOf(r, 'add_voice');
    // The spare-part and oil sections both take this text, so a danger without a device passes
    // them an empty id instead of null.
    const deviceId = r.deviceId ?? '';
    return (
      <div className={`danger-create-work ${css.list}`} onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
        <MyClipRect className={`danger-create-head ${css.card}`}>
          {_textInfo(`隐患单号：${hiddenTroubleOrderNo}`, css.orderNo)}
          <div className={css.device}>
            <DangerImage className={css.picture} url={devicePictureUrl(d.equipmentUrl)} />
            <div className={css.facts}>
              {_textInfo(d.equipmentName ?? '', css.deviceName)}
              {_textInfo(`设备编号 ${d.equipmentNo ?? ''}`, css.fact)}
              {_textInfo(`发现人 ${d.reportName ?? ''}`, css.fact)}
              {_textInfo(`发现时间 ${r.createDate ?? ''}`, css.fact)}
            </div>
          </div>
        </MyClipRect>
        <WorkOrderStepper
          steps={[
            { title: `${d.reportName ?? ''}发现`, time: r.createDate ?? '', state: true },
            { title: '生成工单', time: '', state: true },
            { title: '执行', time: '', state: false },
            { title: '验收', time: '', state: false },
          ]}
        />
        <DangerInfoItem
          imageList={referenceList(r.hiddenTroubleImgs)}
          orderString={hiddenTroubleOrderNo}
          dangerType={shownValue(d.hiddenTroubleTypeName)}
          dangerInfoString={shownValue(r.hiddenTroubleDesc)}
          reportName={d.reportName ?? ''}
          voiceUrl={note?.url ?? ''}
          voiceLength={note?.length ?? ''}
          dangerLevel={UtilName.dangerLevelById(r.hiddenTroubleLevel)}
          func={() => popSelf()}
        />
        <WorkOrderCreateInfoCard
          from="隐患单"
          initHighRisk={false}
          updateAssistUser
          levelString={r.hiddenTroubleLevel ?? ''}
          level={(id) => request.level(id)}
          startTime={(t) => request.startTime(t)}
          endTime={(t) => request.endTime(t)}
          updateHighRisk={(f) => request.highRisk(f)}
          updateWorkOrderType={(name, id) => {
            // The type name is handed to the maintenance section below as a prop, so without the
            // redraw that section would keep the old type. Level, dates and the high-risk flag are
            // not read back from the request in this page and need no redraw.
            request.workOrderType(name, id);
            changed();
          }}
          updateChargePersonNameAndIds={(names, ids, fromPicker) => {
            // Ids and names are both passed on to the maintenance section. When the person really
            // changes, the request also empties its maintenance persons, so the section must be
            // drawn with the new ids.
            request.chargePersonNameAndIds(names, ids, fromPicker);
            changed();
          }}
          chargePerson={(ids) => {
            // Carries ids without names: the request compares them with the ones it holds, and a
            // difference clears the maintenance persons and notifies their section. The redraw
            // then hands the new ids down.
            request.chargePerson(ids);
            changed();
          }}
          updateHelpChargePerson={(_names, ids) => request.helpChargePerson(ids)}
        />
        <SpareDeviceEditing editable deviceId={deviceId} deviceSparePartList={request.spareParts} callback={(list) => request.sparePartsReported(list)} />
        <WorkOrderLubrica editable deviceId={deviceId} deviceLubricationList={request.oils} callback={(list) => request.oilsReported(list)} />
        <WorkOrderChargePerson
          personInCharge={request.map.responsibleUserIds as unknown[] | undefined}
          workType={request.workTypeName}
          assistUserIds={request.map.assistUserIds}
          chargeNames={(request.map.chargeNames as string | undefined) ?? null}
          updateMaintenanceUser
          initPersonList={[]}
          valueChange={(list) => request.maintenancePersons(list)}
        />
      </div>
    );
  };

  // The footer appears only once the danger is loaded, so neither sending button can be tapped
  // earlier. Its two sending actions differ just in the flag they pass, and the third only shows a
  // toast.
  return (
    <PageScaffold
      name="HiddenDangerCreateWorkPage"
      title="工单管理"
      background="page"
      footer={
        detail ? (
          <WorkOrderBottonCreateWidget
            mode={0}
            define={() => _requestData(true)}
            join={() => _requestData(false)}
            fix={() => showCustomToast(context, '开发中...')}
          />
        ) : null
      }
    >
      <LoadView state={state} failureView={false}>
        {content}
      </LoadView>
    </PageScaffold>
  );
}
