/*
 * Lets the user pick one employee from a virtualized list that opens below a button. The caller
 * owns the selection and receives a new one through onSelect; this component only keeps whether
 * the list is open and whether a photo has failed. Virtuoso renders just the rows near the visible
 * part, so its wrapper elements are replaced to keep the listbox roles intact.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { forwardRef, useState, type HTMLAttributes } from 'react';
import { Virtuoso, type ItemProps, type ListProps } from 'react-virtuoso';
import { initialsOf, type Employee } from '../../domain/entities/employee.entity';
import { EmployeeRecord } from '../../domain/entities/employee.entity';
import { withoutBidiControls } from '@/core/extensions/bidi_text';

/**
 * Pixels per row, shared by the row's style, Virtuoso's fixedItemHeight and the list's height.
 * They must agree, or scroll positions drift from the rows. The list grows to five rows: 3
 * employees give 180, 20 give 300.
 */
const ROW_HEIGHT = 60;

/** The list's own element is the listbox, so that its options are its children. */
const OptionList = forwardRef<HTMLDivElement, ListProps>(function OptionList(props, ref) {
  // The role and label come after the spread so that they win over the same props from Virtuoso,
  // which needs the ref and the remaining props to measure and lay out the list.
  return <div {...props} ref={ref} role="listbox" aria-label="Teachers" />;
});

/** The list's wrapper of each option stands for nothing of its own. */
function OptionSlot({
  item: _item,
  ...props
}: ItemProps<Employee> & HTMLAttributes<HTMLDivElement>) {
  // item is taken out of the props first because it is the employee object, not an attribute for a
  // div.
  return <div {...props} role="none" />;
}

function Avatar({
  employee,
  photoFailed,
  onPhotoFailed,
}: {
  employee: Employee;
  photoFailed: boolean;
  onPhotoFailed: () => void;
}) {
  const photo = employee.employee_image;
  // An absent photo and an empty address both fall back to initials, as does a failure reported by
  // another avatar.
  const showPhoto = photo !== undefined && photo !== '' && !photoFailed;
  return (
    <span className="teacher-avatar" aria-hidden="true">
      {showPhoto ? (
        <img src={photo} alt="" onError={onPhotoFailed} />
      ) : (
        <span className="teacher-avatar__initials">{initialsOf(employee.employee_name)}</span>
      )}
    </span>
  );
}

export interface TeacherDropDownProps {
  employees: readonly Employee[];
  selected: Employee | null;
  onSelect: (employee: Employee) => void;
}

/**
 * The recipient drop-down: the hint "Select teacher" or the chosen teacher; opened, every
 * staff member with photo (initials for all once any photo fails) and name.
 */
export function TeacherDropDown({ employees, selected, onSelect }: TeacherDropDownProps) {
  const [open, setOpen] = useState(false);
  // One flag serves the button and all rows, and nothing sets it back while the component stays
  // mounted.
  const [photoFailed, setPhotoFailed] = useState(false);
  const failed = () => setPhotoFailed(true);
  // Equality is left to EmployeeRecord.equals instead of object identity; with nothing selected no
  // row is marked.
  const isChosen = (e: Employee) => selected !== null && EmployeeRecord.equals(e, selected);
  return (
    <div className="teacher-drop-down">
      <button
        type="button"
        className="teacher-drop-down__button"
        data-testid="teacher-drop-down"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        {selected ? (
          <>
            <Avatar employee={selected} photoFailed={photoFailed} onPhotoFailed={failed} />
            <span className="teacher-drop-down__name">
              {withoutBidiControls(selected.employee_name ?? '-')}
            </span>
          </>
        ) : (
          <span className="teacher-drop-down__hint">Select teacher</span>
        )}
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      {open && (
        <div
          className="teacher-drop-down__list"
          style={{ height: Math.min(employees.length, 5) * ROW_HEIGHT }}
        >
          <Virtuoso
            data={employees as Employee[]}
            fixedItemHeight={ROW_HEIGHT}
            components={{ List: OptionList, Item: OptionSlot }}
            itemContent={(_i, e) => (
              <button
                type="button"
                role="option"
                aria-selected={isChosen(e)}
                className={`teacher-row${isChosen(e) ? ' teacher-row--chosen' : ''}`}
                data-testid="teacher-row"
                style={{ height: ROW_HEIGHT }}
                onClick={() => {
                  // Choosing the teacher who is already selected calls onSelect as well, so the
                  // caller must accept repeats.
                  onSelect(e);
                  setOpen(false);
                }}
              >
                <Avatar employee={e} photoFailed={photoFailed} onPhotoFailed={failed} />
                <span className="teacher-drop-down__name">
                  {withoutBidiControls(e.employee_name ?? '-')}
                </span>
              </button>
            )}
          />
        </div>
      )}
    </div>
  );
}
