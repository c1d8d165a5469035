/*
 * Shows a static, scrollable guide: advice on choosing a cover, followed by a list of examples of
 * unacceptable photos. The page has no props or state; its list is rendered from a constant table
 * of titles and descriptions.
 */
import '@/common/page_parts.css'
import { Fragment } from 'react'
import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { ImageUtil } from '@/common/utils/image_util'
import { PageAppBar } from '@/view/page_app_bar'

/**
 * Each pair is a title and its description. The title doubles as the React key, so titles must
 * stay unique, and the leading number is part of the text, so moving an entry means renumbering by
 * hand.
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

/**
 * Called as a plain function inside the JSX, not used as a component, so it must not use hooks.
 */
const _gap = (height: number) => <div style={{ height: scaled(height) }} />

function _Heading({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: scaled(6) }}>
      <img src={`/${ImageUtil.orderAsset(icon)}`} alt="" style={{ width: scaled(22) }} />
      <span style={StyleConstant.style('#F5A623', 18, FontWeightLevel.bold)}>{text}</span>
    </div>
  )
}

/** "照片/封面说明": the rules for the cover and the photos a review refuses. */
export function CommitPromptPage() {
  // Spread first into each paragraph's style, so the text style that follows wins where both set
  // the same property. In the list, the first example gets a gap of 10 under the heading and later
  // ones 20, to set the pairs apart.
  const paragraph = { margin: 0, lineHeight: 1.5 }
  return (
    <div className="qg-column-page">
      <PageAppBar title="照片/封面说明" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${scaled(15)} ${scaled(15)}` }}>
        <_Heading icon="commit_prompt1" text="封面说明" />
        {_gap(10)}
        <p style={{ ...paragraph, ...StyleConstant.style('#666666', 14) }}>建议将案例中拍摄质量最好的图片当作主图，有模特与产品合拍的优先设为封面。</p>
        {_gap(10)}
        <p style={{ ...paragraph, ...StyleConstant.style('#F23D3D', 14) }}>请勿将与通告无关图片设为封面，发现将视作违规处理。</p>
        {_gap(20)}
        <_Heading icon="commit_prompt2" text="不合格报告照片举例" />
        {_EXAMPLES.map(([title, description], i) => (
          <Fragment key={title}>
            {_gap(i === 0 ? 10 : 20)}
            <p style={{ ...paragraph, ...StyleConstant.style('#666666', 16) }}>{title}</p>
            {_gap(10)}
            <p style={{ ...paragraph, ...StyleConstant.style('#999999', 14) }}>{description}</p>
          </Fragment>
        ))}
      </div>
    </div>
  )
}
