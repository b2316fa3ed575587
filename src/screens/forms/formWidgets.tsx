/** Layout pieces the forms screens share; the label-value line is the kit's. */
export { kvLine as fmKv } from '@/widgets/kvRow'
