/** The formula renderer, loaded apart from the editors (see loadFormulas); its sheet comes with them. */
import katex from 'katex'

export default katex
