// The screen's logical size, read once at first use and kept for the run.
let _width: number | undefined
let _height: number | undefined

function _appWidth(): number {
  const root = document.getElementById('root')
  return root?.clientWidth || window.innerWidth
}

export const CommonSize = {
  get width(): number {
    _width ??= _appWidth()
    return _width
  },
  get height(): number {
    _height ??= window.innerHeight
    return _height
  },
}
