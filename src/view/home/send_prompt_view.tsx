import './send_prompt_view.css'

/** The tip about tasks whose completion the merchant confirms. */
export function SendPromptView() {
  return (
    <div data-testid="send-prompt-view" className="qg-send-prompt">
      需要商家确认完成的订单，请在审核通过后24小时内完成商家要求并联系他确认，否则您将被限制报名，完成订单后接触。
    </div>
  )
}
