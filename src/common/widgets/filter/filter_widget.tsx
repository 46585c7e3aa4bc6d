import { useReducer } from 'react';
import { Global } from '../../../base/global_state';
import { tr } from '../../../base/lang/translation';
import { Screen } from '../../../base/util/screen';
import type { FilterModel, Options } from '../../models/scene_card/filter_model';
import { ButtonType, NormalButton } from '../button/button';
import { buildHeader } from '../dialog/build_header';
import styles from './filter_widget.module.css';

/**
 * A tap on an option: in a single-choice section another option's tap leaves only it selected and
 * the selected one's tap clears the section; in a multiple-choice section each option toggles alone.
 */
export function tapFilterOption(section: FilterModel, option: Options): void {
  if (!option.isMultiple && !option.selected) for (const o of section.options ?? []) o.selected = false;
  option.selected = !option.selected;
}

/** Deselects every option of every section, hidden ones included. */
export function resetFilters(list: readonly FilterModel[]): void {
  for (const s of list) for (const o of s.options ?? []) o.selected = false;
}

/** Three columns in Chinese, where labels are short; two otherwise. */
export function filterColumns(): number {
  return Global.language === 'zh' ? 3 : 2;
}

export interface FilterWidgetProps {
  /** Edited in place; nothing else holds the selection. */
  filterList: FilterModel[];
  onConfirm: (list: FilterModel[]) => void;
  /** Sections with this key are not shown. */
  hiddenKey: string;
}

/** The filter-and-sort dialog; the owner closes it, also after `onConfirm`. */
export function FilterWidget({ filterList, onConfirm, hiddenKey }: FilterWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const columns = filterColumns();
  const shown = filterList.filter((s) => s.key !== hiddenKey && (s.options?.length ?? 0) > 0);
  return (
    <div
      className={styles.box}
      data-testid="filter-widget"
      style={{ width: (Screen.width * 354) / 375 || undefined }}
    >
      {buildHeader(tr('filter_and_sort'))}
      <div className={styles.list}>
        {shown.map((section, si) => (
          <div key={`${section.key}-${si}`} data-testid={`filter-section-${section.key}`}>
            {section.name ? <div className={styles.sectionName}>{section.name}</div> : null}
            <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
              {section.options!.map((option, oi) => (
                <div
                  key={oi}
                  role="button"
                  aria-pressed={option.selected}
                  className={option.selected ? styles.optionOn : styles.option}
                  onClick={() => {
                    tapFilterOption(section, option);
                    rebuild();
                  }}
                >
                  {option.name}
                </div>
              ))}
            </div>
          </div>
        ))}
      </div>
      <div className={styles.buttons}>
        <div style={{ marginRight: 26 }}>
          <NormalButton
            text={tr('reset')}
            horizontal={46}
            buttonHeight={34}
            testId="filter-reset"
            onTap={() => {
              resetFilters(filterList);
              rebuild();
            }}
          />
        </div>
        <NormalButton
          type={ButtonType.receive}
          text={tr('confirm2')}
          horizontal={46}
          buttonHeight={34}
          testId="filter-confirm"
          onTap={() => onConfirm(filterList)}
        />
      </div>
    </div>
  );
}
