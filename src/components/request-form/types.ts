/** What the request-form frame takes from the form engine and from the kind's page. */
import type { Ref, ShallowRef } from 'vue'
import type { ReturnLine } from '@/flows/requestForm'
import type { FieldSpec, SchemaFormExpose } from '@/components/schema-form'

/** The engine's state that the frame shows: the return box, a failed load, the footer. */
export interface FrameForm {
  isBack: Ref<boolean>
  back: ShallowRef<ReturnLine | undefined>
  isTurnShow: Ref<boolean>
  toIsTurnShow(): void
  loadFailed: Ref<boolean>
  pending: Ref<boolean>
  done: Ref<boolean>
  save(): Promise<void>
  submit(): Promise<void>
}

/** The engine's record and blocks, for a kind whose fields are tables. */
export interface TableForm<R extends object, L extends object> extends FrameForm {
  infoForm: R
  bindForm(key: string): (el: unknown) => void
  blocks: Readonly<Ref<L[]>>
  blockKey(block: L): string
  addBlock(): void
  deleteBlock(block: L): void
}

/** A kind's repeated blocks: their divider title, add button, rows and `data-test`. */
export interface BlockTable<L extends object> {
  title: string
  addText: string
  fields: FieldSpec<L>[]
  test: string
  /** what "删除" does; the block is removed when absent */
  remove?(block: L): void
}

/** What the frame exposes: the header's form, for what only it can do (empty a picker). */
export interface FrameExpose {
  header(): SchemaFormExpose | undefined
}
