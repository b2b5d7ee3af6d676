import type { DeviceDocumentItemModel } from '../../../../common/entitys/device_document_list_item_model';

/** The device's operating books, a tab of its detail page. Not built yet. */
export function WorkStandardPage({ model }: { model: DeviceDocumentItemModel }) {
  return (
    <div data-placeholder="WorkStandardPage" data-id={model.id ?? ''}>
      此页面尚在建设中
    </div>
  );
}
