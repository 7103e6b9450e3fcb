/*
 * Mounts whole forms from small field tables and checks what the rows draw, what reaches the
 * record and what validation reports. `mountForm` puts a form on the page over a reactive record;
 * a test then types, clicks or emits a control's event and reads the same record back, as the form
 * edits it in place. Dictionaries and cities come from a fake backend, and the upload cases build
 * their own file store around each case. Controls that load or read asynchronously need a flush or
 * a settle before a test looks at them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, reactive, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DictField from '@/components/dict-field/dict-field.vue'
import SdataPicker from '@/components/sdata-picker/sdata-picker.vue'
import SdatePicker from '@/components/sdate-picker/sdate-picker.vue'
import SdateRange from '@/components/sdate-range/sdate-range.vue'
import Spicker from '@/components/spicker/spicker.vue'
import Supload from '@/components/supload/supload.vue'
import { settle, uploadSetup } from '@/components/supload/testing'
import { dicts, useReferenceFake } from '@/test/referenceFake'
import { SchemaForm, type FieldSpec, type SchemaFormExpose } from '.'
// the rows load these on first use; loaded here, a busy machine cannot outlast a test's wait
import './choice-control.vue'
import '@/components/seupload/seupload.vue'
import '@/components/scombox/scombox.vue'

type Rec = Record<string, unknown>

// the city tree and the dictionaries come from the reference cache, filled by this fake backend
const ref = useReferenceFake()

const mounted: VueWrapper[] = []
/**
 * The record is handed over itself, not a copy, so a test finds the outcome in its own `values`.
 * It has to be `reactive` where the test writes to it later, as with `values.shown = false`; a
 * write to a plain object would not redraw the rows. The form is attached to the body so that
 * lookups through `document` see it.
 */
function mountForm(fields: FieldSpec<Rec>[], values: Rec, slots: Record<string, (p: any) => unknown> = {}) {
  // a generic component: its record type is the test's
  const w = mount(SchemaForm, { props: { fields, modelValue: values } as never, slots, attachTo: document.body })
  mounted.push(w)
  return w
}
afterEach(() => {
  // `splice(0)` empties the list while returning its content, so a form is unmounted once and the
  // next case starts with none. Clearing the body as well matters to the case that counts popups
  // in the whole document: one left behind would be counted there.
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

const form = (w: VueWrapper) => w.vm as unknown as SchemaFormExpose
const labels = (w: VueWrapper) => w.findAll('.van-field__label').map((l) => l.text())
const input = (w: VueWrapper, name: string) => w.find(`[name="${name}"]`)
/**
 * Vant's `validate` resolves with nothing when the checks pass and rejects with a list of `{ name,
 * message }` when some fail. This turns both outcomes into a list, so a test can compare it
 * directly; an empty list means the drawn fields passed.
 */
async function failures(w: VueWrapper): Promise<Array<{ name?: string; message: string }>> {
  try {
    await form(w).validate()
    return []
  } catch (errors) {
    return errors as Array<{ name?: string; message: string }>
  }
}

describe('schema-form rows', () => {
  // The real check is made by the type checker: should 'reson' become acceptable for a text row,
  // the expect-error comment itself turns into an error. 'hint' is accepted because a custom row
  // may have any string as its name. When the test runs the types are gone, and it merely reads
  // the two names back.
  it('names a field of the record, or any name for a row the page draws itself', () => {
    // @ts-expect-error: not a field of the record
    const typo: FieldSpec<{ reason: string }> = { name: 'reson', control: { type: 'text' } }
    const own: FieldSpec<{ reason: string }> = { name: 'hint', control: { type: 'custom' } }
    expect([typo.name, own.name]).toEqual(['reson', 'hint'])
  })

  it('draws the shown rows in order with their marks, and stores what is typed under the name', async () => {
    const values = reactive<Rec>({ kind: '', reason: '', note: '' })
    const w = mountForm(
      [
        { name: 'kind', label: '类型', required: true, placeholder: '请输入类型', control: { type: 'text' } },
        { name: 'note', label: '备注', showIf: (v) => v.kind === '其他', control: { type: 'text' } },
        { name: 'reason', label: '原因', control: { type: 'textarea', rows: 3 } },
      ],
      values,
    )
    expect(labels(w)).toEqual(['类型', '原因'])
    expect(w.findAll('.van-field__label--required').map((l) => l.text())).toEqual(['类型'])
    expect(input(w, 'kind').attributes('placeholder')).toBe('请输入类型')
    expect(w.find('textarea').attributes('rows')).toBe('3')

    await input(w, 'kind').setValue('其他')
    await w.find('textarea').setValue('出差')
    expect(values).toMatchObject({ kind: '其他', reason: '出差' })
    // Typing 其他 into `kind` makes the `showIf` of `note` hold. The new row takes its place from
    // the table, between the other two, and is not added at the end.
    expect(labels(w)).toEqual(['类型', '备注', '原因'])
  })

  it("checks the shown fields with Vant's rules; a hidden one is not checked and keeps its value", async () => {
    const values = reactive<Rec>({ abroad: '1', city: '', remark: '' })
    const w = mountForm(
      [
        {
          name: 'remark',
          label: '城市',
          showIf: (v) => v.abroad === '1',
          rules: [{ required: true, message: '请填写城市' }],
          control: { type: 'text' },
        },
        {
          name: 'city',
          label: '城市',
          showIf: (v) => v.abroad !== '1',
          rules: [{ required: true, message: '请选择城市' }],
          control: { type: 'city' },
        },
      ],
      values,
    )
    // Both fields are empty and both have a required rule, but `abroad` is '1', so `city` is not
    // drawn and `remark` alone fails.
    expect(await failures(w)).toEqual([{ name: 'remark', message: '请填写城市' }])
    expect(await form(w).validateAndScroll()).toBe(false)

    await input(w, 'remark').setValue('东京')
    expect(await form(w).validateAndScroll()).toBe(true)
    values.abroad = '0'
    // The rows swap when Vue redraws, and Vant checks the fields that are mounted. Without this
    // tick the check would still run on `remark`, which is filled in by now, and would miss the
    // empty `city`.
    await nextTick()
    expect(await failures(w)).toEqual([{ name: 'city', message: '请选择城市' }])
    expect(values.remark).toBe('东京')
  })

  it('takes rules that follow the values, so a field is checked against another of the same record', async () => {
    const values = reactive<Rec>({ low: '5', high: '3' })
    // A validator that returns a string fails with that string as its message. With low '5' and
    // high '3', 3 >= 5 is false and the message names 5; once low is '2', 3 >= 2 holds and the
    // same untouched field passes. The rules therefore have to read `low` from the record as it
    // stands, not as it was at mount.
    const atLeastLow = (v: Rec) => [
      { validator: (x: unknown) => Number(x) >= Number(v.low) || `不能小于${String(v.low)}` },
    ]
    const w = mountForm(
      [
        { name: 'low', label: '下限', control: { type: 'text' } },
        { name: 'high', label: '上限', rules: atLeastLow, control: { type: 'text' } },
      ],
      values,
    )
    expect(await failures(w)).toEqual([{ name: 'high', message: '不能小于5' }])
    await input(w, 'low').setValue('2')
    expect(await failures(w)).toEqual([])
  })

  it('an editable input hands back what Vant holds; a locked one, or one with its own hook, writes nothing by itself', async () => {
    const values = reactive<Rec>({ rooms: 2, days: 3, hours: 4, total: 5, amount: 6, typed: [] as string[] })
    const w = mountForm(
      [
        { name: 'rooms', label: '房间', control: { type: 'text' } },
        { name: 'days', label: '天数', readonly: true, control: { type: 'text' } },
        { name: 'hours', label: '小时', disabled: true, control: { type: 'text' } },
        { name: 'total', label: '合计', readonly: (v) => v.rooms !== '', control: { type: 'text' } },
        { name: 'amount', label: '金额', control: { type: 'text', input: (t, v) => (v.typed as string[]).push(t) } },
      ],
      values,
    )
    await nextTick()
    // as v-model does: the stored number comes back as the input's text
    expect(values).toMatchObject({ rooms: '2', days: 3, hours: 4, total: 5, amount: 6, typed: [] })
    expect((input(w, 'days').element as HTMLInputElement).value).toBe('3')
    expect(input(w, 'days').attributes('readonly')).toBeDefined()
    expect(input(w, 'hours').attributes('disabled')).toBeDefined()

    await input(w, 'amount').setValue('7.5')
    // The hook replaces the storing: '7.5' lands in `typed` while `amount` keeps its 6. That
    // `typed` was still empty after mounting shows that the hook hears what is typed and not the
    // stored value being drawn.
    expect(values).toMatchObject({ amount: 6, typed: ['7.5'] })
    await input(w, 'rooms').setValue('')
    // `total` is locked as long as `rooms` is not empty, which is why it kept the number 5 above.
    // Emptying `rooms` just before opens the row, so this 9 is stored, as text.
    await input(w, 'total').setValue('9')
    expect(values.total).toBe('9')
  })

  it('a slot named after a field draws that row, a custom row is its slot alone, and a note follows its row', async () => {
    const values = reactive<Rec>({ name: '张三', travels: '', kind: '' })
    const w = mountForm(
      [
        { name: 'name', label: '姓名', control: { type: 'text' } },
        { name: 'travels', control: { type: 'custom' } },
        { name: 'kind', label: '报销类型', note: '例: 住宿费', control: { type: 'text' } },
        { name: 'nothing', control: { type: 'custom' } },
      ],
      values,
      {
        name: ({ values: v }: { values: Rec }) => h('p', { class: 'own' }, `自绘 ${v.name}`),
        travels: ({ field }: { field: FieldSpec<Rec> }) => h('p', { class: 'own' }, field.name),
      },
    )
    // `name` has a slot, so its usual row, label included, is replaced and is absent from the
    // labels below. `nothing` is a custom row without a slot and draws nothing.
    expect(w.findAll('.own').map((p) => p.text())).toEqual(['自绘 张三', 'travels'])
    expect(labels(w)).toEqual(['报销类型'])
    expect(w.find('.schema-form__note').text()).toBe('例: 住宿费')
    expect(w.find('.schema-form__note').element.previousElementSibling?.textContent).toContain('报销类型')
  })
})

describe('schema-form pickers', () => {
  it('stores what a picker, a date, a range or a city reports under its name, unless the control has its hook', async () => {
    const subjects = [
      { mappingId: 13, mappingValue: '办公费' },
      { mappingId: 14, mappingValue: '培训费' },
    ]
    const hooked: unknown[] = []
    const values = reactive<Rec>({ itemId: 14, template: '', day: '', from: '', to: '', city: '', when: '' })
    const w = mountForm(
      [
        {
          name: 'itemId',
          label: '科目',
          control: { type: 'picker', options: subjects, labelKey: 'mappingValue', valueKey: 'mappingId' },
        },
        {
          name: 'template',
          label: '模板',
          control: { type: 'picker', options: subjects, labelKey: 'mappingValue', pick: (r) => hooked.push(r) },
        },
        { name: 'day', label: '日期', control: { type: 'date' } },
        { name: 'from', label: '行程', control: { type: 'dateRange', endName: 'to' } },
        { name: 'city', label: '城市', control: { type: 'city' } },
        { name: 'when', label: '时间', control: { type: 'date', mode: 'datetime', pick: (d) => hooked.push(d) } },
      ],
      values,
    )
    // the date, range and city controls arrive with the first row that draws one
    await flushPromises()
    // a generic component: found by its definition, typed as any component
    const [subject, template] = w.findAllComponents(Spicker as Component) as VueWrapper[]
    // with no text of its own, a picker shows the label of the stored value
    expect(subject.find('.picker-field').text()).toBe('培训费')
    // The events are emitted on the child controls, so this covers what the form does with a
    // report, not the wheels themselves. `itemId` has a `valueKey` and stores 13; `template` has a
    // `pick` hook, which gets the whole record while the field stays ''.
    subject.vm.$emit('pickerConfirm', subjects[0])
    template.vm.$emit('pickerConfirm', subjects[1])
    const [day, when] = w.findAllComponents(SdatePicker)
    expect(when.props('modeType')).toBe('datetime')
    day.vm.$emit('datePickerConfirm', { inputModelData: '2026-03-01' })
    when.vm.$emit('datePickerConfirm', { inputModelData: '2026-03-01 09:30' })
    // One row fills two fields: the start goes to the row's own name, `from`, and the end to its
    // `endName`, `to`.
    const range = w.findComponent(SdateRange)
    range.vm.$emit('startDatePickerConfirm', '2026-03-02')
    range.vm.$emit('endDatePickerConfirm', '2026-03-04')
    w.findComponent(SdataPicker).vm.$emit('update:modelValue', '310100')
    expect(values).toMatchObject({
      itemId: 13,
      template: '',
      day: '2026-03-01',
      from: '2026-03-02',
      to: '2026-03-04',
      city: '310100',
      when: '',
    })
    expect(hooked).toEqual([subjects[1], '2026-03-01 09:30'])
  })

  it('a locked picker does not open', async () => {
    const values = reactive<Rec>({ day: '', kind: '', city: '' })
    const w = mountForm(
      [
        { name: 'day', label: '日期', readonly: true, control: { type: 'date' } },
        { name: 'kind', label: '类型', disabled: () => true, control: { type: 'dict', items: dicts.emp_status } },
        { name: 'city', label: '城市', readonly: true, control: { type: 'city' } },
      ],
      values,
    )
    for (const f of w.findAll('.picker-field')) await f.trigger('click')
    // Gives a popup time to appear; counting straight after the taps could find none even if a
    // picker were about to open.
    await flushPromises()
    expect(w.findAll('.picker-field--disabled')).toHaveLength(3)
    expect(document.querySelectorAll('.van-popup').length).toBe(0)
  })
})

describe('schema-form combo box', () => {
  const branches = [
    { id: 3, nameZH: '技术研发部' },
    { id: 7, nameZH: '后端组' },
  ]
  // Takes the record because the hook writes to it directly. A pick sets the id and the name
  // together, and a clear, which arrives as undefined, blanks both.
  const field = (values: Rec): FieldSpec<Rec> => ({
    name: 'deptId',
    label: '部门',
    placeholder: '请选择部门',
    rules: [{ required: true, message: '请选择部门' }],
    control: {
      type: 'combo',
      options: branches,
      labelKey: 'nameZH',
      // The box text comes from `deptName`, whereas the rule checks `deptId`. A hook that set just
      // one of them would leave the box and the check telling different stories.
      shown: (v) => String(v.deptName ?? ''),
      pick: (rec) => {
        const r = rec as (typeof branches)[number] | undefined
        values.deptId = r ? r.id : ''
        values.deptName = r ? r.nameZH : ''
      },
    },
  })

  it('shows the text it is given, hands a pick or a clear to its hook, and the rules check the stored value', async () => {
    const values = reactive<Rec>({ deptId: 3, deptName: '技术研发部' })
    const w = mountForm([field(values)], values)
    await flushPromises()
    expect(w.find('.scombox__field').text()).toBe('技术研发部')
    await w.find('.scombox__field').trigger('click')
    await w
      .findAll('.scombox__option')
      .find((o) => o.text() === '后端组')!
      .trigger('click')
    expect(values).toEqual({ deptId: 7, deptName: '后端组' })
    expect(await failures(w)).toEqual([])
    await w.find('.scombox__field').trigger('click')
    await w.find('.scombox__clear').trigger('click')
    expect(values).toEqual({ deptId: '', deptName: '' })
    expect((await failures(w)).map((e) => e.message)).toEqual(['请选择部门'])
    await nextTick()
    // After the clear `shown` returns '', and the box falls back to the placeholder. The tick is
    // needed for the box to be redrawn.
    expect(w.find('.scombox__field').text()).toBe('请选择部门')
  })
})

describe('schema-form dictionaries', () => {
  it('reads the dictionaries from the cache once for forms that mount together; a pick stores the value or goes to the hook', async () => {
    const picked: string[] = []
    const fields: FieldSpec<Rec>[] = [
      { name: 'status', label: '状态', control: { type: 'dict', dictKey: 'sys_commonStatus' } },
      { name: 'emp', label: '在职', control: { type: 'dict', dictKey: 'emp_status', pick: (v) => picked.push(v) } },
    ]
    const legs = [reactive<Rec>({ status: '1', emp: '' }), reactive<Rec>({ status: '', emp: '' })]
    // Both forms mount before anything is awaited, so the second asks while the first read is
    // still under way and joins its promise. That promise is dropped once it settles, so a flush
    // between the two mounts would no longer test the sharing.
    const [first, second] = legs.map((v) => mountForm(fields, v))
    await flushPromises()
    await settle()
    // an empty cache asks the backend once, not once a form
    expect(ref.fake.count('POST /dict/data/group')).toBe(1)
    expect(first.find('.picker-field').text()).toBe('停用')
    const [status, emp] = second.findAllComponents(DictField)
    status.vm.$emit('pick', '0')
    emp.vm.$emit('pick', '1')
    expect(legs[1]).toEqual({ status: '0', emp: '' })
    expect(picked).toEqual(['1'])
  })
})

describe('schema-form choices', () => {
  it('radio buttons over a dictionary and a switch store what is chosen', async () => {
    const values = reactive<Rec>({ status: '', on: 'N' })
    const w = mountForm(
      [
        { name: 'status', label: '状态', control: { type: 'radio', dictKey: 'sys_commonStatus' } },
        { name: 'on', label: '启用', control: { type: 'switch', on: 'Y', off: 'N' } },
      ],
      values,
    )
    // The buttons come from a dictionary that is read asynchronously, so the test polls until both
    // are there before it taps the second, 停用, whose value is '1'.
    await vi.waitFor(() => expect(w.findAll('.van-radio').map((r) => r.text())).toEqual(['正常', '停用']))
    await w.findAll('.van-radio')[1].trigger('click')
    await w.find('.van-switch').trigger('click')
    expect(values).toEqual({ status: '1', on: 'Y' })
  })
})

describe('schema-form uploads', () => {
  let t: ReturnType<typeof uploadSetup>
  beforeEach(() => {
    t = uploadSetup()
    t.store({ id: '1', fileName: 'a.png' }, { id: '2', fileName: 'b.pdf' })
  })
  afterEach(() => t.teardown())

  // The file ids in the order their previews were asked for, gathered anew at each call. The list
  // grows through a case, so an id that appears twice was fetched twice.
  const previews = () => t.previewRequests.map((r) => r.params?.fileId)

  it('shows the files of ids that come from elsewhere, not the ids it reported itself', async () => {
    const values = reactive<Rec>({ attachment: '', shown: true })
    const w = mountForm(
      [{ name: 'attachment', label: '附件', showIf: (v) => v.shown === true, control: { type: 'upload', count: 3 } }],
      values,
    )
    await settle()
    expect(previews()).toEqual([])

    // a loaded record
    values.attachment = '1,2'
    await settle()
    expect(previews()).toEqual(['1', '2'])
    expect(values.attachment).toBe('1,2')

    // Stands for the control reporting that '1' is what is left. The field changes from '1,2' to
    // '1', but the ids are the control's own report, so no further preview is asked for and the
    // list below stays at two entries.
    w.findComponent(Supload).vm.$emit('finish', { ids: '1', files: new Map() })
    await settle()
    expect(values.attachment).toBe('1')
    expect(previews()).toEqual(['1', '2'])

    // hidden, the control empties itself as it goes: the value stays; shown again, it shows the files
    values.shown = false
    await settle()
    expect(values.attachment).toBe('1')
    values.shown = true
    await settle()
    // Showing the row again mounts a new control, for which the stored '1' is an id from
    // elsewhere. It is fetched once more, which gives the third entry.
    expect(previews()).toEqual(['1', '2', '1'])
  })

  it('a row mounted with ids shows them at once; its finish hook takes the ids', async () => {
    const got: string[] = []
    const values = reactive<Rec>({ attachment: '2' })
    const w = mountForm(
      [{ name: 'attachment', label: '附件', control: { type: 'upload', finish: (e) => got.push(e.ids) } }],
      values,
    )
    await settle()
    expect(previews()).toEqual(['2'])
    w.findComponent(Supload).vm.$emit('finish', { ids: '', files: new Map() })
    // Looks at the last report alone, so the check does not depend on whether the hook was also
    // called while the stored file was being shown.
    expect(got.at(-1)).toBe('')
    expect(values.attachment).toBe('2')
  })
})
