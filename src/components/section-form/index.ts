/**
 * # section-form
 *
 * The page of one section of an employee's record: the engine `useSectionForm` (src/flows/)
 * configured by the section's table, drawn in one frame.
 *
 * ```ts
 * // src/pages/employee/family/table.ts
 * export const familySection: ListSectionConfig<EmployeeFamily, FieldSpec<EmployeeFamily>> = {
 *   ...listSection('EMPLOYEE_FAMILY', '家庭成员', 'employeeFamilyId', 'Family'),
 *   hrWrite: true,
 *   fields: [marked(input('nameZH', '姓名', '请输入姓名'), '请填写姓名', BLUR), …],
 *   hooks: { left: (name, f) => … },
 * }
 * // src/pages/employee/family/family.vue
 * export default sectionPage(familySection)
 * ```
 *
 * - `SectionFrame` draws the return reason, the notice of an item that did not load, the rows of
 *   the table (a slot named after a field draws that row, as in the schema form), the page's own
 *   content in its default slot, and "删除" (a loaded list item) and "确认", disabled while a send
 *   runs. A page with rows of its own uses it in its template with `useSectionForm`.
 * - `sectionPage(config)` is a page that is nothing but its table.
 * - A tree as a field (`treeChoice.ts`, `tree-field.vue`): a few nodes of a tick tree kept in one
 *   field as their keys joined by ",", shown as chips under a heading with the count, with a
 *   limit and a save that needs one; `treeSection(choice, …)` is such a section's table and
 *   `tree-section.vue` its page, whose button reads "保存".
 * - `fields.ts` holds the rows and rules the sections share: `marked` (the mark "必填" and its
 *   rule together, which the HR-write road drops together), `input`, `dict`, `dateRange`,
 *   `notes`, `proof`, `mobileTest`, and choices read once (`yesNo`, `dictEntries`, `readOnce`).
 */
import { defineComponent, h } from 'vue'
import type { FieldSpec } from '@/components/schema-form'
import { useSectionForm, type SectionConfig } from '@/flows/sectionForm'
import SectionFrame from './section-frame.vue'

export { SectionFrame }

/** A section page that is its table and nothing more. */
export function sectionPage<T extends object>(config: SectionConfig<T, FieldSpec<T>>) {
  return defineComponent({
    name: 'SectionPage',
    setup() {
      const section = useSectionForm(config)
      return () => h(SectionFrame as never, { section })
    },
  })
}
