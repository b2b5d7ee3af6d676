/*
 * Puts the work-order building blocks on one page, each in its own card with fixed data, so that
 * usual, empty and malformed input can be compared. Values from callbacks are appended to local
 * lists that Readout prints. DemoPlayersHost surrounds the whole section and swaps the app's
 * voice-player factory for a fake one; the danger and task cards read the list of plays from its
 * context and end playback through it. The info, person, spare-part and lubrication cards come
 * from work_order_cards.
 */
import { Button } from 'antd-mobile';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { DealImagesJSON, dealVoiceJSON } from '../../common/widgets/deal_images_string';
import { DangerInfoItem, StarRatingPage } from '../../pages/device_manage_home/danger_info/danger_type/danger_type_kit';
import { WorkOrderCreateInfoCard } from '../../pages/device_manage_home/danger_info/danger_info_kit';
import {
  WorkOrderBottonCreateWidget,
  WorkOrderBottonWaiteWidget,
  WorkOrderBottonWidget,
  WorkOrderHead,
  WorkOrderExecuteFix,
  WorkOrderInfoItem,
  WorkOrderStepper,
} from '../../pages/device_manage_home/work_order/work_order_kit';
import { FakeVoicePlayerFactory, voicePlayers } from '../../platform/voicePlayer';
import type { DemoSection } from '../components_page';
import { InfoCardsDemo, LubricaDemo, PersonsDemo, SparesDemo } from '../work_order_cards';
import demo from './demo.module.css';
import { Card, Readout } from './voice';
import { OrderStatus } from '../../common/values/vocabulary';

/**
 * The third key holds Chinese characters, a space and an ampersand, so that turning records into
 * picture addresses is tried with characters that have a meaning or need escaping in a URL.
 */
const photos = ['2024/05/kiln-tyre-1001.png', '2024/05/pump-seal-1002.png', '2024/05/管道 渗漏&1005.png', '2024/05/motor-rust-1004.png'].map((objectKey) => ({
  bucketName: 'hidden-trouble',
  objectKey,
}));

function HeadsDemo() {
  const picture = DealImagesJSON(photos[0]) ?? '';
  // Three cases: a head with a picture, a risk mark and a warning; one without any picture; and
  // one whose picture path leads nowhere and whose warning title differs from the two used before
  // it.
  return (
    <>
      <WorkOrderHead
        id="GD202400012"
        state="待执行"
        name="1#回转窑主电机"
        location="RM-0101"
        from="李娜发现"
        date="2024-05-06 09:12:00"
        headerImageUrl={picture}
        highRisk
        warning
        warningTitle="紧急"
      />
      <WorkOrderHead id="YH202400031" state="待分配" name="2#生料磨减速机" location="RM-0203" from="王强发现" date="2024-05-07" warning warningTitle="优先" />
      <WorkOrderHead
        id="GD202400013"
        state="待验收"
        name="篦冷机"
        location="CL-01"
        from="赵敏发现"
        date="2024-05-08"
        headerImageUrl="/no/such/picture.png"
        warning
        warningTitle="未知"
      />
    </>
  );
}

function BarsDemo() {
  const [taps, setTaps] = useState<string[]>([]);
  // Makes one handler for each button. Bars that share a widget pass different names, 保存 in the
  // first and 验收保存 in the second, so the list tells their taps apart.
  const tap = (name: string) => () => setTaps((l) => [...l, name]);
  return (
    <>
      <WorkOrderBottonWidget title="执行完成" save={tap('保存')} submit={tap('执行完成')} back={tap('退回')} />
      <WorkOrderBottonWidget title="验收完成" save={tap('验收保存')} submit={tap('验收完成')} back={tap('验收退回')} />
      <WorkOrderBottonWaiteWidget define={tap('确定分配')} join={tap('加入检修计划')} fix={tap('委外维修')} close={tap('关闭工单')} />
      <WorkOrderBottonCreateWidget mode={1} define={tap('确定生成工单')} join={tap('生成并加入检修计划')} fix={tap('生成并委外维修')} />
      <Readout testId="wo-bar-taps" value={taps} />
    </>
  );
}

/** The section's voice players: they play nothing, each play is listed, and `finish` ends the playing ones. */
const DemoPlayers = createContext<{ played: string[]; finish(): void }>({ played: [], finish: () => {} });

/**
 * Children are mounted only once the replacement factory is installed, because a child that
 * created its player earlier would get one from the app's own factory and its plays would not be
 * listed.
 */
function DemoPlayersHost({ children }: { children: ReactNode }) {
  // The lazy initialiser keeps a single factory for the life of the host. A new one on each render
  // would lose the players that finish looks through and would run the effect again.
  const [players] = useState(() => new FakeVoicePlayerFactory());
  const [installed, setInstalled] = useState(false);
  const [played, setPlayed] = useState<string[]>([]);
  useEffect(() => {
    // Has to be read before the set below, or the cleanup would put back the demo's own factory.
    const before = voicePlayers.get();
    voicePlayers.set({
      create: () => {
        const p = players.create();
        // Bound and kept before p.play is overwritten; the replacement calling p.play instead
        // would call itself without end.
        const play = p.play.bind(p);
        p.play = (source, kind) => {
          // The fake's own play still runs, so listing does not bypass its state, and finish can
          // go on filtering by playing. The same source played twice is listed twice.
          play(source, kind);
          setPlayed((l) => [...l, source]);
        };
        return p;
      },
    });
    // Triggers the second render, the first one in which the children exist.
    setInstalled(true);
    return () => voicePlayers.set(before);
  }, [players]);
  // Effects run after the first render, so that render must show nothing.
  if (!installed) return null;
  // The filter builds its own array before any player is ended, so a player that was not playing
  // at the tap is left alone even if it starts during the loop.
  const finish = () =>
    players.created
      .filter((p) => p.playing)
      .forEach((p) => {
        p.finish();
      });
  return <DemoPlayers.Provider value={{ played, finish }}>{children}</DemoPlayers.Provider>;
}

/** The button that ends whatever the section's players play. */
function EndPlayback() {
  const { finish } = useContext(DemoPlayers);
  return (
    <div className={demo.column}>
      <Button size="small" onClick={finish}>
        结束播放
      </Button>
    </div>
  );
}

/** The danger card on the section's players. */
function DangerCardDemo() {
  const { played } = useContext(DemoPlayers);
  // The first card gets a fifth image record without an objectKey beside the four photos. The
  // second gets text where a list of images belongs and null as its description, to show the card
  // with data it cannot use as given.
  return (
    <>
      <DangerInfoItem
        orderString="YH202400031"
        dangerLevel="紧急"
        dangerType="机械-轴承"
        imageList={[...photos, { bucketName: 'hidden-trouble' }]}
        dangerInfoString="托轮轴承温度偏高，伴有异响"
        reportName="李娜"
        voiceUrl={dealVoiceJSON({ bucketName: 'hidden-trouble-voice', objectKey: '2024/05/add_voice_1001.wav' })}
        voiceLength="7"
      />
      <EndPlayback />
      <Readout testId="danger-card-played" value={played} />
      <DangerInfoItem orderString="YH202400032" imageList="not a list" dangerInfoString={null} />
    </>
  );
}

function StarsDemo() {
  const [counts, setCounts] = useState<number[]>([]);
  // The editable stars start from a null grade and report each count they call back with; the
  // read-only ones get their grade as text, "70", not as a number.
  return (
    <>
      <div data-testid="stars-edit">
        <StarRatingPage canEdit grade={null} callBack={(n) => setCounts((l) => [...l, n])} />
      </div>
      <Readout testId="stars-counts" value={counts} />
      <div data-testid="stars-read">
        <StarRatingPage canEdit={false} grade="70" />
      </div>
    </>
  );
}

/**
 * Made once when the module loads and shared by the task block and the execution cards.
 */
const storedVoice = dealVoiceJSON({ bucketName: 'hidden-trouble-voice', objectKey: '2024/05/add_voice_1001.wav' });

function StepperDemo() {
  // The last stepper gets an empty step, one with a null title and a text as state, a bare number,
  // and one well-formed step, so the effect of bad entries on a good neighbour can be seen.
  return (
    <div className={demo.column}>
      <WorkOrderStepper
        steps={[
          { title: '发起', time: '2024-05-06 09:12:00', state: true },
          { title: '分配', time: '2024-05-06 10:30:00', state: true },
          { title: '执行', time: '', state: false },
          { title: '验收', time: '', state: false },
        ]}
      />
      <WorkOrderStepper
        steps={[
          { title: '提交', time: '2024-05-01', state: true },
          { title: '专业审批', time: '', state: false },
        ]}
        note="计划已提交，待专业审批"
      />
      <div data-testid="stepper-bad">
        <WorkOrderStepper steps={[{}, { title: null, state: 'yes' }, 5, { title: '完成', state: true }]} note="" />
      </div>
    </div>
  );
}

function TaskBlockDemo() {
  // The list belongs to the host, so a play started in the danger card appears here too, and the
  // end button of either card ends the players of both.
  const { played } = useContext(DemoPlayers);
  // After the filled block come an empty picture list, a list whose entries are not records, and
  // text in place of a list, each under its own test id.
  return (
    <div className={demo.column}>
      <WorkOrderInfoItem
        jobImg={[...photos.slice(0, 2), { bucketName: 'hidden-trouble' }]}
        jobRemark="窑头密封圈磨损，停窑时更换"
        voiceUrl={storedVoice}
        voiceLength="7"
        operatingUserName="王强"
      />
      <EndPlayback />
      <Readout testId="task-block-played" value={played} />
      <div data-testid="task-block-empty">
        <WorkOrderInfoItem jobImg={[]} jobRemark="" />
      </div>
      <div data-testid="task-block-broken">
        <WorkOrderInfoItem jobImg={[null, 'x', 3]} jobRemark="照片数据有误" />
      </div>
      <div data-testid="task-block-not-a-list">
        <WorkOrderInfoItem jobImg="not a list" jobRemark={null} />
      </div>
    </div>
  );
}

/** An execution card whose callbacks are listed below it, in order. */
function ExecuteCardDemo({ testId, ...props }: Parameters<typeof WorkOrderExecuteFix>[0] & { testId: string }) {
  const [calls, setCalls] = useState<[string, unknown][]>([]);
  // An entry is a pair of name and value: log('gradeBack') called with 80 adds ["gradeBack", 80].
  // A call without a value is printed with null.
  const log = (name: string) => (value: unknown) => setCalls((l) => [...l, [name, value]]);
  // The logging callbacks follow the spread, so they win over callbacks of the same name in props.
  // testId is taken out beforehand and does not reach the card.
  return (
    <div data-testid={testId} className={demo.column}>
      <WorkOrderExecuteFix
        {...props}
        callBackImage={log('callBackImage')}
        removeImage={log('removeImage')}
        remarkInfoBack={log('remarkInfoBack')}
        voiceCallBack={log('voiceCallBack')}
        removeVoice={log('removeVoice')}
        gradeBack={log('gradeBack')}
      />
      <Readout testId={`${testId}-calls`} value={calls} />
    </div>
  );
}

function ExecuteDemo() {
  // These cards take picture addresses, whereas the danger card and the task block take the raw
  // records, so the first two records are converted here.
  const stored = photos.slice(0, 2).map((r) => DealImagesJSON(r) ?? '');
  // The first three cards step through the statuses to execute, to accept and accepted. The fourth
  // has no status and carries a grade that is not a number and an image entry that is not an
  // address; the fifth switches photo, input and stars off.
  return (
    <div className={demo.column}>
      <ExecuteCardDemo
        testId="execute-1100"
        titleStr="执行信息"
        orderStatus={OrderStatus.toExecute}
        imageList={stored}
        voiceUrl={storedVoice}
        voiceLength="7"
        operatingUserName="赵敏"
      />
      <ExecuteCardDemo
        testId="execute-1201"
        titleStr="执行信息"
        orderStatus={OrderStatus.toAccept}
        showExecuteInfo
        executeInfo="已更换窑头密封圈"
        excuteName="李娜"
        voiceUrl={storedVoice}
        voiceLength="7"
        editStar
        editPhoto={false}
        imageList={stored}
      />
      <ExecuteCardDemo
        testId="execute-1203"
        titleStr="执行信息"
        orderStatus={OrderStatus.accepted}
        executeInfo="已更换窑头密封圈"
        checkInfo="验收合格"
        excuteName="李娜"
        voiceUrl={storedVoice}
        voiceLength="7"
        grade="80"
        editPhoto={false}
        canEdit={false}
      />
      <ExecuteCardDemo
        testId="execute-plain"
        showExecuteInfo
        executeInfo="备注由页面给出"
        remarkInfo="已停机"
        grade="不是数字"
        imageList={['not an address']}
      />
      <ExecuteCardDemo testId="execute-bare" titleStr="执行信息" orderStatus={OrderStatus.toExecute} photo={false} psinput={false} star={false} />
    </div>
  );
}

/** The editable card of an order to assign, with every callback listed. It asks the server at once: shown on a tap, after a plant sign-in. */
function CreateCardDemo() {
  // Nothing sets this back to false, so once shown the cards and their list of calls stay until
  // the demo is left.
  const [shown, setShown] = useState(false);
  if (!shown)
    return (
      <div className={demo.column}>
        <Button size="small" onClick={() => setShown(true)}>
          显示工单信息卡(需先登录工厂账号)
        </Button>
      </div>
    );
  return <CreateCards />;
}

function CreateCards() {
  const [calls, setCalls] = useState<unknown[][]>([]);
  // Accepts any number of arguments and puts the name in front: log('startTime') called with two
  // values adds one entry of three elements.
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      setCalls((l) => [...l, [name, ...args]]);
  // Both cards write to the same list, so the second one's names start with "new.". It gets no
  // initial values and leaves out the callbacks for chargePerson, high risk and order type.
  return (
    <div className={demo.column}>
      <div data-testid="create-card">
        <WorkOrderCreateInfoCard
          from="隐患单"
          initType="维修-烧成电气"
          initTypeId="101"
          levelString="2"
          initChargePerosnName="李娜"
          initChargePerson={[101]}
          initAssistUserList={[{ userId: 11, realName: '王强' }]}
          initPlanBeginDate="2024-05-06 08:00:00"
          updateAssistUser
          level={log('level')}
          startTime={log('startTime')}
          endTime={log('endTime')}
          updateChargePersonNameAndIds={log('updateChargePersonNameAndIds')}
          updateHelpChargePerson={log('updateHelpChargePerson')}
          chargePerson={log('chargePerson')}
          updateHighRisk={log('updateHighRisk')}
          updateWorkOrderType={log('updateWorkOrderType')}
        />
      </div>
      <Readout testId="create-card-calls" value={calls} />
      <div data-testid="create-card-new">
        <WorkOrderCreateInfoCard
          from="任务工单"
          level={log('new.level')}
          startTime={log('new.startTime')}
          endTime={log('new.endTime')}
          updateChargePersonNameAndIds={log('new.charge')}
          updateHelpChargePerson={log('new.assist')}
        />
      </div>
    </div>
  );
}

function WorkOrdersDemo() {
  return (
    <div className={demo.ground}>
      <Card title="工单头部">
        <HeadsDemo />
      </Card>
      <Card title="操作按钮">
        <BarsDemo />
      </Card>
      <Card title="隐患信息" testId="danger-card-demo">
        <DangerCardDemo />
      </Card>
      <Card title="评分" testId="stars-demo">
        <StarsDemo />
      </Card>
      <Card title="进度" testId="stepper-demo">
        <StepperDemo />
      </Card>
      <Card title="任务信息" testId="task-block-demo">
        <TaskBlockDemo />
      </Card>
      <Card title="执行信息" testId="execute-demo">
        <ExecuteDemo />
      </Card>
      <Card title="工单信息(编辑)" testId="create-card-demo">
        <CreateCardDemo />
      </Card>
      <Card title="工单信息" testId="info-card-demo">
        <InfoCardsDemo />
      </Card>
      <Card title="维修人员" testId="persons-demo">
        <PersonsDemo />
      </Card>
      <Card title="备件" testId="spares-demo">
        <SparesDemo />
      </Card>
      <Card title="润滑" testId="lubrica-demo">
        <LubricaDemo />
      </Card>
    </div>
  );
}

export const sections: DemoSection[] = [
  {
    id: 'work-orders',
    title: '工单组件',
    // The host must stay outside the cards. Without it they would read the default context, whose
    // list is empty and whose finish does nothing, and their players would come from the app's own
    // factory.
    render: () => (
      <DemoPlayersHost>
        <WorkOrdersDemo />
      </DemoPlayersHost>
    ),
  },
];
