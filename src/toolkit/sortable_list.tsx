import { closestCenter, DndContext, type DragEndEvent, KeyboardSensor, MouseSensor, TouchSensor, useSensor, useSensors } from '@dnd-kit/core';
import { horizontalListSortingStrategy, SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import type { ReactNode } from 'react';
import css from './sortable_list.module.css';

/** Where an item dropped over another lands: in that item's place, as the user sees it. */
export function dropIndex(ids: readonly string[], active: string, over: string | null | undefined): { from: number; to: number } | null {
  const from = ids.indexOf(active);
  const to = over == null ? -1 : ids.indexOf(over);
  if (from < 0 || to < 0 || from === to) return null;
  return { from, to };
}

/** The list with the item at `from` moved to `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  const [item] = out.splice(from, 1);
  out.splice(to, 0, item);
  return out;
}

export interface SortableListProps {
  /** One identity per item, in order. */
  ids: readonly string[];
  axis: 'vertical' | 'horizontal';
  /** A drop moved the item at `from` to `to`. */
  onMove: (from: number, to: number) => void;
  /** Draws the item of an identity. */
  renderItem: (id: string, index: number) => ReactNode;
  className?: string;
}

function SortableItem({ id, children, axis }: { id: string; children: ReactNode; axis: 'vertical' | 'horizontal' }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id, attributes: { role: 'listitem' } });
  const moved = transform
    ? `translate3d(${axis === 'horizontal' ? Math.round(transform.x) : 0}px, ${axis === 'vertical' ? Math.round(transform.y) : 0}px, 0)`
    : undefined;
  return (
    <div
      ref={setNodeRef}
      className={`sortable-item ${css.item}`}
      data-dragging={isDragging || undefined}
      data-id={id}
      // The offset follows the finger while dragging.
      style={{ transform: moved, transition }}
      {...attributes}
      {...listeners}
    >
      {children}
    </div>
  );
}

/**
 * A list reordered by pressing an item, holding it and dragging it; a quick swipe still scrolls the
 * page. The dropped item lands where it was shown while dragging.
 */
export function SortableList({ ids, axis, onMove, renderItem, className }: SortableListProps) {
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(MouseSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = (e: DragEndEvent) => {
    const move = dropIndex(ids, String(e.active.id), e.over ? String(e.over.id) : null);
    if (move) onMove(move.from, move.to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={[...ids]} strategy={axis === 'vertical' ? verticalListSortingStrategy : horizontalListSortingStrategy}>
        <div role="list" className={`${axis === 'vertical' ? css.vertical : css.horizontal} ${className ?? ''}`}>
          {ids.map((id, i) => (
            <SortableItem key={id} id={id} axis={axis}>
              {renderItem(id, i)}
            </SortableItem>
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}
