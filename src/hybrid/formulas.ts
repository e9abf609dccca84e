/** The formula renderer with its sheet, loaded apart from the editors (see loadFormulas). */
import katex from 'katex'
import 'katex/dist/katex.min.css'

export default katex
