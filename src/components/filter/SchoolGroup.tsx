import { day } from './dayColours';
import { shown, type FilterGroup, type Rec } from './groups';
import styles from './filter.module.css';

type Props = {
  group: FilterGroup;
  /** `_schoolController` and `_schoolList`: the drawer's, so a reset leaves them as they are. */
  text: string;
  schools: Rec[];
  /** The user typed: search with the whole text. */
  onType: (text: string) => void;
  /** A school was tapped: the drawer empties the list and shows the name in the box. */
  onPicked: (name: string) => void;
  onChange: () => void;
};

/** Type 5: a school search; only a tapped school changes the group. */
export function SchoolGroup({ group, text, schools, onType, onPicked, onChange }: Props) {
  return (
    <div className={styles.block}>
      <div className={styles.heading}>{shown(group.label)}</div>
      <div className={styles.box}>
        <input className={styles.input} value={text} placeholder="请输入搜索学校" onChange={(e) => onType(e.target.value)} />
      </div>
      <div className={styles.schools}>
        {schools.map((s, i) => (
          <div
            // rows carry no id; the list is replaced whole by each search
            key={`${shown(s.ss_name)}-${i}`}
            className={styles.school}
            style={{ background: day.gray, color: day.yellow }}
            role="button"
            onClick={() => {
              group.data[0].value = s.ss_name;
              onPicked(shown(s.ss_name));
              onChange();
            }}
          >
            {shown(s.ss_name)}
          </div>
        ))}
      </div>
    </div>
  );
}
