/*
 * Shows the device behind a cause with its warning, dangers and work orders, and lets the user add
 * a danger to it. The device is built from the cause index when the page mounts and then lives in
 * the page's state. Adding opens the entry page, waits for its record and puts that first in the
 * device's list. Additions last only as long as this mounted page, since the next one builds its
 * device anew.
 */
import { useState } from 'react';
import { images } from '../../../assets/images';
import { openPage } from '../../../common/utils/page_routes';
import { UtilName } from '../../../common/utils/util_name';
import { DeviceDangerRow } from '../../../common/widgets/list_cells';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { type CauseIndex, type DangerRecord, deviceOfCause, type EnergyDevice, pictureAddress, withDanger } from './energy_model';
import css from './energy.module.css';

/** The device behind a cause of the energy analysis, with its warning, dangers and work orders. */
export function EnergyDangerousDeviceErrorPage({ causeIndex }: { causeIndex: CauseIndex }) {
  // The initializer runs once per mount, so a changed `causeIndex` alone would not replace the
  // device.
  const [devices, setDevices] = useState<EnergyDevice[]>(() => [deviceOfCause(causeIndex)]);

  const addDanger = async (index: number) => {
    // Resolves when the entry page closes, with the record it popped or without one if the user
    // went back.
    const added = await openPage<'EnergyDangerAddPage', DangerRecord>('EnergyDangerAddPage', { map: devices[index] });
    // Closing without a record, or with an empty object, leaves the device as it was.
    if (!added || typeof added !== 'object' || Object.keys(added).length === 0) return;
    // The update works on the list current when the entry page returns, not the one captured at
    // the tap. Devices at other positions keep their objects.
    setDevices((list) => list.map((d, i) => (i === index ? withDanger(d, added) : d)));
  };

  return (
    <PageScaffold name="EnergyDangerousDeviceErrorPage" title="隐患设备" background="page">
      <div className={css.deviceList}>
        {devices.map((d, i) => (
          <div key={i} className={`energy-device ${css.deviceCard}`}>
            <div className={css.deviceHead}>
              <DevicePicture picture={d.picture} />
              <div className={css.deviceInfo}>
                <div className={css.deviceTitleLine}>
                  <span className={css.deviceName}>{d.name}</span>
                  <button type="button" className={css.addButton} onClick={() => void addDanger(i)}>
                    <span className={css.plus}>+</span>添加隐患
                  </button>
                </div>
                <div className={css.deviceType}>设备型号 {d.type ?? '--'}</div>
                <div className={css.warning}>
                  <span>{d.dangerType}</span>
                  <span>{d.dangerTime}</span>
                </div>
              </div>
            </div>
            {d.deviceHiddenTroubleList.map((t, j) => (
              <DeviceDangerRow
                key={`d${j}`}
                level={t.hiddenTroubleLevel}
                title={`隐患类型:${t.hiddenTroubleType}`}
                status={UtilName.dangerStatusById(t.dealStatus)}
                foot={`系统发现: ${t.createDate}`}
              />
            ))}
            {(d.deviceWorkList ?? []).map((w, j) => (
              <DeviceDangerRow
                key={`w${j}`}
                className="work-row"
                level={w.hiddenTroubleLevel}
                title={`工单类型:${w.hiddenTroubleType}`}
                status={UtilName.planCheckStatusById(w.workStatus)}
                detail={`设备名称: ${w.deviceName}`}
                foot={`系统发现: ${w.createDate}`}
              />
            ))}
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}

/**
 * Without a usable reference the demo picture shows; 'bucket|key.png' shows its address, and
 * `no_img.png` once loading that fails.
 */
function DevicePicture({ picture }: { picture?: string }) {
  const address = pictureAddress(picture);
  const [broken, setBroken] = useState(false);
  const src = !address ? images['assets/images/demo_device_image.png'] : broken ? images['assets/images/no_img.png'] : address;
  // If the replacement picture fails too, the flag is already true and the state does not change,
  // so errors cannot cause a render loop.
  return <img className={css.picture} src={src} alt="" onError={() => setBroken(true)} />;
}
