/*
 * Shows the possible subjects as selectable tiles in a grid whose column count follows its
 * measured width. `useGridWidth` reports the width, which sets the columns, and these in turn
 * decide the order of the subjects. The selection belongs to the parent: a tap sends an id or a
 * subject name through `onChosen`, and the tile matching `chosen` is drawn selected.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { SubjectCounts } from '../../core/words/wordSource';
import { SelectableTile } from '../../kit/cards';
import { appColors, playerColor } from '../../kit/theme';
import { customSubjectId, orderSubjects, randomSubjectId, subjectGridColumns, subjectIcon } from './subjects';
import './subject.css';

export interface SubjectGridProps {
  /**
   * Only the keys, the subject names, are used here.
   */
  counts: SubjectCounts;
  single: boolean;
  chosen: string;
  onChosen: (id: string) => void;
  /** Tour markers of the grid and of the own-word tile. */
  gridTour?: string;
  /**
   * Has no effect in a single game, where the own-word tile is not rendered.
   */
  ownWordTour?: string;
}

/** Measures the width the grid is given, so the columns follow it. */
function useGridWidth() {
  const ref = useRef<HTMLDivElement>(null);
  // Zero until the first measurement, so the first render lays out for a width of 0.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the columns for width 0 are replaced before
  // they can be seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setWidth(el.clientWidth);
    // Read once before the check for `ResizeObserver`, so an environment without it still gets a
    // real width and merely stops following later changes.
    read();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return { ref, width };
}

/** The random tile, the own-word tile (group games) and one tile per subject, pairs kept in a row. */
export function SubjectGrid({ counts, single, chosen, onChosen, gridTour, ownWordTour }: SubjectGridProps) {
  const { ref, width } = useGridWidth();
  const columns = subjectGridColumns(width);
  // The number of fixed tiles ahead of the subjects. `orderSubjects` needs it because they shift
  // where in a row the first subject lands: with two columns and one lead tile, it stands second
  // in the first row.
  const lead = single ? 1 : 2;
  const subjects = orderSubjects(counts.keys(), columns, lead);
  // The column count is given to the stylesheet as `--columns`, so the layout uses the same number
  // the subjects were ordered by. Subject tiles are indexed from 2 in both modes, so a subject's
  // index does not depend on whether the own-word tile is present. Names serve as React keys and
  // must be unique. If `chosen` is a subject that is not listed, no tile is selected.
  return (
    <div
      ref={ref}
      className="subject-grid"
      data-tour={gridTour}
      data-columns={columns}
      style={{ '--columns': columns } as CSSProperties}
    >
      <SelectableTile
        label="تصادفی"
        icon="casino"
        color={appColors.primary}
        index={0}
        selected={chosen === randomSubjectId}
        onTap={() => onChosen(randomSubjectId)}
      />
      {!single && (
        <div className="subject-grid__cell" data-tour={ownWordTour}>
          <SelectableTile
            label="کلمه خودم"
            icon="edit"
            color={appColors.secondary}
            index={1}
            selected={chosen === customSubjectId}
            onTap={() => onChosen(customSubjectId)}
          />
        </div>
      )}
      {subjects.map((name, i) => (
        <SelectableTile
          key={name}
          label={name}
          icon={subjectIcon(name)}
          color={playerColor(i)}
          index={i + 2}
          selected={chosen === name}
          onTap={() => onChosen(name)}
        />
      ))}
    </div>
  );
}
