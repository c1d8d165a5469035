/*
 * Lays out a fixed guidance page: the cover rules first, then examples of refused photos drawn
 * from one table. It keeps no state and sends no requests.
 */
import '@/common/page_parts.css'
import { Fragment } from 'react'
import { ImageUtil } from '@/common/utils/image_util'
import { PageAppBar } from '@/view/page_app_bar'
import './commit_prompt_page.css'

/**
 * Each pair is a title and its advice. The title is also the React key, so titles must stay
 * unique. The number is part of the text, so moving an entry means renumbering by hand.
 */
const _EXAMPLES: [string, string][] = [
  ['1图片模糊、光线昏暗/不佳', '要在白天或灯光充足处拍摄。大量白色燥点是不合格照片。'],
  ['2乱用滤镜/特效', '照片中不能让产品变色、变形。'],
  ['3打码、遮挡、涂鸦', '照片中不能打码、贴纸、涂鸦、挡脸。'],
  ['4不露脸', '除非商家要求不露脸，否则请尽量露脸拍摄。'],
  ['5主体不突出', '产品不突出，尽量以全身照、半身照为主。'],
  ['6背景杂乱、难看', '如没有整洁环境可选择白墙，但人不要贴着墙。'],
  ['7构图不当', '不可以倒图、歪斜严重，角度不佳甚至难看。'],
]

// the space between paragraphs, and the wider one before a heading or an example
const _gap = (wide = false) => <div className={wide ? 'qg-commit-prompt__gap is-wide' : 'qg-commit-prompt__gap'} />

function _Heading({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="qg-commit-prompt__heading">
      <img src={`/${ImageUtil.orderAsset(icon)}`} alt="" />
      <span>{text}</span>
    </div>
  )
}

/** "照片/封面说明": the rules for the cover and the photos a review refuses. */
export function CommitPromptPage() {
  // The first example follows its heading after a normal gap; from index 1 on, the wide gap
  // separates an example from the one before it.
  return (
    <div className="qg-column-page">
      <PageAppBar title="照片/封面说明" />
      <div className="qg-commit-prompt__body">
        <_Heading icon="commit_prompt1" text="封面说明" />
        {_gap()}
        <p className="qg-commit-prompt__text">建议将案例中拍摄质量最好的图片当作主图，有模特与产品合拍的优先设为封面。</p>
        {_gap()}
        <p className="qg-commit-prompt__text is-warning">请勿将与通告无关图片设为封面，发现将视作违规处理。</p>
        {_gap(true)}
        <_Heading icon="commit_prompt2" text="不合格报告照片举例" />
        {_EXAMPLES.map(([title, description], i) => (
          <Fragment key={title}>
            {_gap(i !== 0)}
            <p className="qg-commit-prompt__example">{title}</p>
            {_gap()}
            <p className="qg-commit-prompt__description">{description}</p>
          </Fragment>
        ))}
      </div>
    </div>
  )
}
